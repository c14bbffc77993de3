/*
 * Checks how a field descriptor turns into input props: its name picks the setter and the test id,
 * its label is optional, and its type and options reach the native input.
 */
import { FieldDescriptor } from '../i18n';
import { fireEvent, render, screen } from '../test/render';
import { TextField } from './TextField';

describe('TextField', () => {
  it('hands each change to the setter of its field', () => {
    const setter = jest.fn();
    // Mirrors the two-step shape of the real prop: the field name goes in first, and the returned
    // setter receives the text.
    const handleChange = jest.fn(() => setter);
    render(
      <TextField
        textInputData={new FieldDescriptor('email', 'Email')}
        value=""
        handleChange={handleChange}
      />,
    );
    fireEvent.changeText(screen.getByTestId('input-email'), 'ana@example.com');
    // The name is asked for during rendering, before any typing; the setter is what the change
    // itself calls.
    expect(handleChange).toHaveBeenCalledWith('email');
    expect(setter).toHaveBeenCalledWith('ana@example.com');
    expect(screen.getByText('Email')).toBeOnTheScreen();
  });

  it('shows no label line for an empty label', () => {
    render(
      <TextField
        textInputData={new FieldDescriptor('name', '').setPlaceholder('Nome')}
        value=""
        handleChange={() => jest.fn()}
      />,
    );
    // An empty text element would match this query, so null shows that the label was left out
    // altogether.
    expect(screen.queryByText('')).toBeNull();
  });

  it('passes the descriptor options and is read-only while loading', () => {
    render(
      <TextField
        textInputData={new FieldDescriptor('password', 'Senha', { password: true }).setType(
          'numeric',
        )}
        value="x"
        handleChange={() => jest.fn()}
        loading
      />,
    );
    const input = screen.getByTestId('input-password');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.editable).toBe(false);
    // The keyboard comes from setType, as the options here name none.
    expect(input.props.keyboardType).toBe('numeric');
  });
});
