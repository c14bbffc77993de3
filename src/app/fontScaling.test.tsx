/*
 * Renders texts and inputs and reads allowFontScaling from the resulting host elements. The
 * wrappers replace the exports of react-native and nothing takes them off again, so the unwrapped
 * state has to be checked before the first call.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { disableFontScaling } from './fontScaling';

function hostProps(testID: string) {
  return screen.getByTestId(testID).props as { allowFontScaling?: boolean };
}

describe('disableFontScaling', () => {
  it('turns font scaling off by default for texts and text inputs', () => {
    render(<Text testID="before">a</Text>);
    // Accepts true as well as undefined, since only an explicit false would mean that scaling is
    // already off.
    expect(hostProps('before').allowFontScaling).not.toBe(false);

    disableFontScaling();
    render(
      <>
        <Text testID="text">a</Text>
        <Text testID="nested">
          a <Text testID="inner">b</Text>
        </Text>
        <TextInput testID="input" />
        <Text testID="explicit" allowFontScaling>
          c
        </Text>
      </>,
    );
    expect(hostProps('text').allowFontScaling).toBe(false);
    expect(hostProps('inner').allowFontScaling).toBe(false);
    expect(hostProps('input').allowFontScaling).toBe(false);
    // The element's own props are spread after the default, so an explicit true wins.
    expect(hostProps('explicit').allowFontScaling).toBe(true);
  });

  it('wraps only once and keeps the statics of TextInput', () => {
    disableFontScaling();
    const wrappedText = Text;
    disableFontScaling();
    // Text is read from the module again here, so equality with the earlier value shows that the
    // second call met the marker and added no second wrapper.
    expect(Text).toBe(wrappedText);
    expect(typeof TextInput.State.currentlyFocusedInput).toBe('function');
  });
});
