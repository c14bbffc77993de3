/*
 * Checks the enumeration functions as `ApiClient` offers them, against small string tables in two
 * languages. The table is shared state inside `ApiClient`, so tests install the one they need and
 * a hook removes it afterwards.
 */
import { ApiClient, type ApiStrings } from '.';

function tableFor(language: 'ptBR' | 'enUS'): ApiStrings {
  const entries: Record<string, Record<string, string>> = {
    ptBR: {
      'enum.TournamentType.solo': 'Simples',
      'enum.TournamentType.double': 'Duplas Móveis',
      'enum.TournamentType.fixedDouble': 'Duplas Fixas',
      'enum.ImageFormat.png': '',
    },
    enUS: {
      'enum.TournamentType.solo': 'Single',
      'enum.TournamentType.double': 'Flexible Doubles',
      'enum.TournamentType.fixedDouble': 'Fixed Doubles',
    },
  };
  // Paths without an entry give undefined, which stands for a missing translation.
  return { getLanguage: () => language, getString: (path) => entries[language]?.[path] };
}

// Without this reset a table would leak into the next test, and the fallback test below starts by
// relying on having none.
afterEach(() => ApiClient.setStrings(null));

describe('enumeration helpers', () => {
  it('translate through the string table in the current language', () => {
    ApiClient.setStrings(tableFor('ptBR'));
    expect(ApiClient.translateTournamentType('double')).toBe('Duplas Móveis');
    // Swapping the table must take effect at once, so translations may not be cached.
    ApiClient.setStrings(tableFor('enUS'));
    expect(ApiClient.translateTournamentType('double')).toBe('Flexible Doubles');
  });

  it('fall back to the value name without an entry, with an empty one or without a table', () => {
    expect(ApiClient.translateTournamentType('fixedDouble')).toBe('fixedDouble');
    ApiClient.setStrings(tableFor('ptBR'));
    expect(ApiClient.translateErrorType('Fatal')).toBe('Fatal');
    // The table holds an empty text for png, and that must count as missing rather than be shown.
    expect(ApiClient.translateImageFormat('png')).toBe('png');
  });

  it('translate a text outside the enumeration to the empty text', () => {
    ApiClient.setStrings(tableFor('ptBR'));
    expect(ApiClient.translateTournamentType('triple')).toBe('');
  });

  it('survive a table whose lookup throws', () => {
    ApiClient.setStrings({
      getLanguage: () => 'ptBR',
      getString: () => {
        throw new Error('no such key');
      },
    });
    // The error of the table is swallowed and the value name takes over.
    expect(ApiClient.translateLanguage('enUs')).toBe('enUs');
  });

  it('list values in declared order and translations sorted by code units', () => {
    ApiClient.setStrings(tableFor('enUS'));
    expect(ApiClient.allValuesTournamentType()).toEqual(['solo', 'double', 'fixedDouble']);
    expect(ApiClient.allTranslatedValuesTournamentType()).toEqual([
      'Single',
      'Flexible Doubles',
      'Fixed Doubles',
    ]);
    // "Fi" sorts before "Fl", so the declared order is lost here on purpose.
    expect(ApiClient.allDisplayableValuesTournamentType()).toEqual([
      'Fixed Doubles',
      'Flexible Doubles',
      'Single',
    ]);
    ApiClient.setStrings(tableFor('ptBR'));
    expect(ApiClient.allDisplayableValuesTournamentType()).toEqual([
      'Duplas Fixas',
      'Duplas Móveis',
      'Simples',
    ]);
  });

  it('hand out a fresh list each time', () => {
    // Popping from a shared list would shorten it for later callers.
    ApiClient.allValuesLanguage().pop();
    expect(ApiClient.allValuesLanguage()).toEqual(['ptBr', 'enUs']);
  });

  it('find the value of a translation, else the fallback value', () => {
    ApiClient.setStrings(tableFor('ptBR'));
    expect(ApiClient.valueFromTranslationTournamentType('Duplas Fixas')).toBe('fixedDouble');
    // This is the English text while the Portuguese table is active, so nothing matches and the
    // fallback is returned.
    expect(ApiClient.valueFromTranslationTournamentType('Fixed Doubles')).toBe('solo');
    expect(ApiClient.valueFromTranslationNotificationType('?')).toBe('tournament');
    expect(ApiClient.valueFromTranslationLanguage('?')).toBe('ptBr');
    // jpeg has no entry, so its translation is its own name and it is found; the fallback would be
    // png.
    expect(ApiClient.valueFromTranslationImageFormat('jpeg')).toBe('jpeg');
    expect(ApiClient.valueFromTranslationErrorType('?')).toBe('NotFound');
  });

  it('cover every declared value', () => {
    expect(ApiClient.allValuesNotificationType()).toEqual(['tournament', 'set', 'sets']);
    expect(ApiClient.allValuesImageFormat()).toEqual(['png', 'jpeg']);
    expect(ApiClient.allValuesErrorType()).toHaveLength(20);
    expect(ApiClient.allValuesErrorType().slice(-2)).toEqual(['Fatal', 'Connection']);
  });
});
