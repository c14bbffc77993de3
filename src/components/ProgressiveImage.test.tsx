/*
 * Checks how ProgressiveImage moves from placeholder to thumbnail, and what screen readers get
 * from it. The fake image module lets a test fire load or error itself, so each outcome is driven
 * by hand: load has to start the fade and call the handler, error has to do neither. The last
 * tests cover the accessible name with and without a text alternative.
 */
import { act } from 'react';
import { Animated } from 'react-native';

import { UserPlaceholder } from '../assets/placeholders';
import { makeImage } from '../test/factories';
import { fireEvent, render, screen } from '../test/render';
import { ProgressiveImage } from './ProgressiveImage';

// The load and error events below are fired at the element this fake renders in place of the
// platform's image.
jest.mock('../platform/image', () => jest.requireActual('../platform/image/fake'));

/**
 * Returns the animated wrapper, not a number; the tests read the opacity from its style.
 */
const thumbOpacity = () => screen.getByTestId('progressive-image-thumb');

describe('ProgressiveImage', () => {
  // Fake timers keep the fade from running in real time and let a test jump ahead; the real ones
  // come back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads only the thumbnail, transparent until it has loaded, then fades in over 200 ms', () => {
    const onLoad = jest.fn();
    const image = makeImage({ url: 'https://img.test/full.png' });
    render(
      <ProgressiveImage
        image={image}
        alt=""
        defaultSource={UserPlaceholder}
        onLoadThumbImage={onLoad}
      />,
    );
    // makeImage got a distinct full-size url, so this equality shows that the thumbnail's address
    // is the one requested.
    expect(screen.getByTestId('progressive-image-remote').props.source).toEqual({
      uri: image.thumb.url,
    });
    expect(thumbOpacity()).toHaveStyle({ opacity: 0 });

    // The fade runs on the native driver, so the call is what a test can see.
    const timing = jest.spyOn(Animated, 'timing');
    // The spy was set after rendering, so the single timing call counted below can only come from
    // this event.
    fireEvent(screen.getByTestId('progressive-image-remote'), 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledTimes(1);
    // The second argument of Animated.timing is its configuration; the first is the animated
    // value.
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 200 });
    timing.mockRestore();
  });

  it('keeps showing the placeholder when the thumbnail fails', () => {
    const onLoad = jest.fn();
    render(
      <ProgressiveImage
        image={makeImage()}
        alt=""
        defaultSource={UserPlaceholder}
        onLoadThumbImage={onLoad}
      />,
    );
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent(screen.getByTestId('progressive-image-remote'), 'error');
    // 500 ms is well past the 200 ms fade, so one started by mistake would have finished before
    // the opacity is checked.
    act(() => jest.advanceTimersByTime(500));
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
    expect(thumbOpacity()).toHaveStyle({ opacity: 0 });
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('shows only the placeholder without a picture', () => {
    render(<ProgressiveImage image={null} alt="" defaultSource={UserPlaceholder} />);
    expect(screen.queryByTestId('progressive-image-remote')).toBeNull();
  });

  // Both cases expect the name on the outer box, which exists whether or not there is a remote
  // picture.
  it.each([
    ['a picture', makeImage()],
    ['only the placeholder', null],
  ])('with %s, is one image named by its text alternative', (_, image) => {
    render(<ProgressiveImage image={image} alt="Ana Souza" defaultSource={UserPlaceholder} />);
    expect(screen.getByRole('image', { name: 'Ana Souza' })).toBeOnTheScreen();
    // The remote picture inside adds no second name.
    expect(screen.getAllByRole('image')).toHaveLength(1);
  });

  it('is hidden from screen readers without a text alternative', () => {
    render(<ProgressiveImage image={makeImage()} alt="" defaultSource={UserPlaceholder} />);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    // The role query alone would miss an element that is focusable but has no role, so the remote
    // image's own flag is checked too.
    expect(screen.getByTestId('progressive-image-remote').props.accessible).toBe(false);
  });
});
