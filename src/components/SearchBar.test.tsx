/*
 * Types a name once, then triggers the search in both ways; neither trigger carries any text, so
 * the two 'ana' calls show that the bar remembers the last change itself.
 */
import { fireEvent, render, screen } from '../test/render';
import { SearchBar } from './SearchBar';

describe('SearchBar', () => {
  it('reports each change, and searches from the drawing or the keyboard', () => {
    const onChange = jest.fn();
    const onSearch = jest.fn();
    render(<SearchBar placeHolder="Buscar Jogador..." onChange={onChange} onSearch={onSearch} />);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar Jogador...'), 'ana');
    expect(onChange).toHaveBeenCalledWith('ana');
    fireEvent.press(screen.getByTestId('search-bar-icon'));
    fireEvent(screen.getByTestId('search-bar'), 'submitEditing');
    expect(onSearch.mock.calls).toEqual([['ana'], ['ana']]);
  });
});
