/*
 * Checks how treatError sorts arbitrary failure values. A record with a known type and a usable
 * message keeps both, technical kinds keep the type but lose their message, and everything else
 * becomes Fatal with the generic text. That text depends on the current language, so each test
 * starts in Portuguese.
 */
import { Strings } from '../i18n';
import { treatError } from './AppError';

const generic = {
  ptBR: 'Houve um erro, tente novamente mais tarde.',
  enUS: 'There was an error, please try again later.',
};

let log: jest.SpyInstance;
beforeEach(() => {
  // treatError logs each failure; the spy keeps that out of the test output and records it for the
  // last test.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  Strings.setLanguage('ptBR');
});
// Puts the real console.log back, so the silenced version does not outlive the test.
afterEach(() => log.mockRestore());

describe('treatError', () => {
  // An object that contains itself makes JSON.stringify throw. It serves below both as a message
  // and as a whole failure.
  const circular: Record<string, unknown> = { note: 'loop' };
  circular.self = circular;

  // These messages survive, as text. The number 0 becomes '0' because only undefined, null and the
  // empty string count as no message. The circular message ends up as '[object Object]' instead of
  // raising an error.
  it.each([
    [
      'a server error',
      { type: 'EmailOrPasswordWrong', message: 'Senha incorreta' },
      'EmailOrPasswordWrong',
      'Senha incorreta',
    ],
    [
      'a structured message',
      { type: 'InvalidArgument', message: { field: 'name' } },
      'InvalidArgument',
      '{"field":"name"}',
    ],
    ['a numeric message', { type: 'NotFound', message: 0 }, 'NotFound', '0'],
    [
      'a message that cannot be JSON',
      { type: 'NotFound', message: circular },
      'NotFound',
      '[object Object]',
    ],
    [
      'an error instance with a known type',
      Object.assign(new Error('x'), { type: 'NotLoggedIn', message: 'Entre de novo' }),
      'NotLoggedIn',
      'Entre de novo',
    ],
  ])('keeps %s', (_case, failure, type, message) => {
    expect(treatError(failure)).toEqual({ type, message });
  });

  // Two routes lead to the generic text. The first three records have a valid type and message,
  // but their kind is technical, so only the message is replaced. The rest fail the shape check
  // and become Fatal, whatever type they carried.
  it.each([
    ['a Fatal record', { type: 'Fatal', message: 'stack trace' }, 'Fatal'],
    ['a Connection record', { type: 'Connection', message: 'timed out' }, 'Connection'],
    [
      'a BadFormattedResponse record',
      { type: 'BadFormattedResponse', message: 'not JSON' },
      'BadFormattedResponse',
    ],
    ['a record of an unknown type', { type: 'Teapot', message: 'short and stout' }, 'Fatal'],
    ['a known type with an empty message', { type: 'NotFound', message: '' }, 'Fatal'],
    ['a known type without a message', { type: 'NotFound' }, 'Fatal'],
    ['a known type with a null message', { type: 'NotFound', message: null }, 'Fatal'],
    ['a plain text', '[NOTIFICATION] Does not have notification permission', 'Fatal'],
    ['null', null, 'Fatal'],
    ['nothing', undefined, 'Fatal'],
    ['a thrown exception', new TypeError('undefined is not a function'), 'Fatal'],
    ['a number', 500, 'Fatal'],
    ['a circular value', circular, 'Fatal'],
  ])('gives the generic text for %s', (_case, failure, type) => {
    expect(treatError(failure)).toEqual({ type, message: generic.ptBR });
  });

  it('uses the current language for the generic text', () => {
    Strings.setLanguage('enUS');
    expect(treatError('boom')).toEqual({ type: 'Fatal', message: generic.enUS });
    // A message that came with the failure is passed through unchanged and not translated.
    expect(treatError({ type: 'NotFound', message: 'Item não encontrado' }).message).toBe(
      'Item não encontrado',
    );
  });

  it('writes the raw failure to the console', () => {
    const failure = { type: 'NotFound', message: 'x' };
    treatError(failure);
    expect(log).toHaveBeenCalledWith('[Error]', failure);
  });
});
