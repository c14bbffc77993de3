/*
 * Renders the frame and the bare container and counts landmark and heading roles in the resulting
 * tree, so a screen keeps one main region and gets no heading without words.
 */
import { Text } from 'react-native';

import { render, screen } from '../test/render';
import { ScreenContainer } from './ScreenContainer';
import { ScreenFrame } from './ScreenFrame';

type Node = ReturnType<typeof screen.getByText>;

/**
 * Host nodes have a string type; without that check a component and the host view it renders could
 * both match the role and be counted twice.
 */
const withRole = (role: string) =>
  screen.root.findAll((node: Node) => typeof node.type === 'string' && node.props.role === role);

describe('screen landmarks', () => {
  it('a frame is a header above one main region that holds the body and the footer', () => {
    render(
      <ScreenFrame navbar={{ title: 'Torneios' }} fixedFooter={<Text>Lançar Sets</Text>}>
        <Text>Corpo</Text>
      </ScreenFrame>,
    );
    expect(withRole('banner')).toHaveLength(1);
    const [main, ...more] = withRole('main');
    expect(more).toHaveLength(0);
    expect(main).toHaveTextContent(/Corpo.*Lançar Sets/);
    expect(withRole('banner')[0]).not.toHaveTextContent(/Corpo/);
    expect(screen.getByRole('header', { name: 'Torneios' })).toBeOnTheScreen();
  });

  it.each([' ', ''])('a blank title %p holds its place but is no heading', (title) => {
    // Both titles are defined, so the text is still rendered; trimming turns each into '' and the
    // header role is dropped.
    render(<ScreenFrame navbar={{ title }} />);
    expect(screen.queryAllByRole('header')).toHaveLength(0);
  });

  it('a container on its own is the main region', () => {
    render(
      <ScreenContainer>
        <Text>Entrar</Text>
      </ScreenContainer>,
    );
    expect(withRole('main')).toHaveLength(1);
  });
});
