/*
 * Checks the three modes of PicturePicker: which picture is drawn, when the edit button appears
 * and where a press is accepted. Each test renders the control with the flags of one mode and
 * looks its parts up by test id or, for screen readers, by role and name.
 */
import { makeImage, makeUser } from '../test/factories';
import { fireEvent, render, screen } from '../test/render';
import { PicturePicker } from './PicturePicker';

// Jest hoists this call above the imports, so PicturePicker already gets the fake image module
// when it loads.
jest.mock('../platform/image', () => jest.requireActual('../platform/image/fake'));

/**
 * Undefined when no image is drawn at all, so a missing picture can be checked without a throw.
 */
const shownUri = () => screen.queryByTestId('picture-picker-image')?.props.source?.uri;

describe('PicturePicker', () => {
  it('plain mode with no uri and a user without a picture shows only the edit button', () => {
    const onClick = jest.fn();
    render(<PicturePicker user={makeUser({ image: null })} onClick={onClick} />);
    expect(shownUri()).toBeUndefined();
    // Plain mode passes no placeholder drawing, so the round frame itself must be there but empty.
    expect(screen.queryByTestId('picture-picker-picture')?.children).toHaveLength(0);
    fireEvent.press(screen.getByTestId('picture-picker-edit'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('plain mode prefers the new uri over the user picture', () => {
    const user = makeUser({ image: makeImage({ url: 'https://img.test/me.png' }) });
    const { rerender } = render(<PicturePicker user={user} onClick={jest.fn()} />);
    expect(shownUri()).toBe('https://img.test/me.png');
    // The user still has a picture here, which proves that uri wins rather than merely filling a
    // gap.
    rerender(<PicturePicker user={user} uri="file:///new.jpg" onClick={jest.fn()} />);
    expect(shownUri()).toBe('file:///new.jpg');
  });

  it('user-placeholder mode has the edit button only with iconEdit', () => {
    const { rerender } = render(<PicturePicker placeholderUser onClick={jest.fn()} />);
    expect(screen.queryByTestId('picture-picker-edit')).toBeNull();
    rerender(<PicturePicker placeholderUser iconEdit onClick={jest.fn()} />);
    expect(screen.getByTestId('picture-picker-edit')).toBeOnTheScreen();
  });

  it('sign-up mode reacts to a press anywhere and dims while loading', () => {
    const onClick = jest.fn();
    render(<PicturePicker placeholderRegister uri="file:///a.jpg" loading onClick={onClick} />);
    // PicturePicker gives the image no press handler, so the event climbs to the Pressable around
    // the whole control.
    fireEvent.press(screen.getByTestId('picture-picker-image'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('picture-picker-picture')).toHaveStyle({ opacity: 0.2 });
  });

  // The null case matters because no remote image exists then: the name has to come from the frame
  // around the picture.
  it.each([
    ['a picture', 'https://img.test/ana.png'],
    ['only the placeholder', null],
  ])('a profile picture with %s is an image named by the player', (_, uri) => {
    render(<PicturePicker placeholderUser uri={uri} alt="Ana Souza" onClick={jest.fn()} />);
    expect(screen.getByRole('image', { name: 'Ana Souza' })).toBeOnTheScreen();
  });
});
