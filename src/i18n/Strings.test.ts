/*
 * Checks the translation tables: language switching, path lookup, equal shape of the two trees,
 * and the texts and formatters that take arguments. Two tables, `pt` and `en`, are fixed to one
 * language each and serve the tests that only read; tests that switch language create a table of
 * their own. The clock is a fake that only the participation label tests read, so they can move
 * time past a tournament's end.
 */
import dayjs from 'dayjs';

import { FakeClock } from '../platform/clock/fake';
import { FakeDocumentLanguage } from '../platform/documentLanguage/fake';
import { buildEnUS } from './enUS';
import { FieldDescriptor } from './FieldDescriptor';
import { buildPtBR, type StringTree } from './ptBR';
import { createStrings, type StringsTable } from './Strings';
import type { TreeContext } from './templates';

/**
 * Months count from 0 in this constructor, so 4 is May; the same holds for the other dates built
 * here.
 */
const clock = new FakeClock(new Date(2026, 4, 10, 15, 30));

/**
 * Values that appear in neither language table, so a match in the assertions proves they came
 * through the context.
 */
const context: TreeContext = {
  appVersion: '2.3.1',
  termsOfUseUrl: 'https://league.test/legal/terms.pdf',
  contactLink: 'mailto:help@league.test',
};

/**
 * The current language lives inside each created table, so setting it on one leaves the others
 * alone.
 */
function stringsIn(language: 'ptBR' | 'enUS'): StringsTable {
  const strings = createStrings(context);
  strings.setLanguage(language);
  return strings;
}

const pt = stringsIn('ptBR');
const en = stringsIn('enUS');

describe('language selection', () => {
  it('starts in Brazilian Portuguese and lists the languages in declared order', () => {
    const strings = createStrings(context);
    expect(strings.getLanguage()).toBe('ptBR');
    expect(strings.getAvailableLanguages()).toEqual(['ptBR', 'enUS']);
  });

  // The same `strings` object is read before and after the switch, which shows that its entries
  // are getters and not copies taken at creation.
  it('reads every later lookup from the tree made current', () => {
    const strings = createStrings(context);
    expect(strings.screens.login.buttons.register).toBe('Não tem uma conta? Cadastre-se!');
    strings.setLanguage('enUS');
    expect(strings.getLanguage()).toBe('enUS');
    expect(strings.screens.login.buttons.register).toBe("Don't have an account? Please, sign up.");
    expect(strings.error.default).toBe('There was an error, please try again later.');
  });

  it('declares the language to the page at start and on every change', () => {
    const page = new FakeDocumentLanguage();
    const strings = createStrings(context, page);
    expect(page.tags).toEqual(['pt-BR']);
    // Silences the warning expected for `fr`.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    strings.setLanguage('enUS');
    strings.setLanguage('fr');
    strings.setLanguage('ptBR');
    warn.mockRestore();
    // Three tags for one creation and three calls: the unknown `fr` is turned away before the page
    // is told.
    expect(page.tags).toEqual(['pt-BR', 'en-US', 'pt-BR']);
  });

  it('ignores a code that is no language, keeping the current tree', () => {
    const strings = createStrings(context);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    strings.setLanguage('enUS');
    strings.setLanguage('fr');
    strings.setLanguage('');
    expect(strings.getLanguage()).toBe('enUS');
    expect(strings.general.confirm).toBe('Confirm');
    warn.mockRestore();
  });

  it.each([
    ['lang.ptBR', 'Português do Brasil', 'Brazilian Portuguese'],
    ['lang.enUS', 'Inglês', 'English'],
    ['enum.TournamentType.double', 'Duplas Móveis', 'Flexible Doubles'],
    ['screens.login.flash.onSucess', 'Você saiu!', 'You left!'],
    [
      'screens.tournamentRaking.rankingEmpty',
      'Não há jogadores para serem exibidos',
      'Thera are no players to display',
    ],
    ['screens.tournamentRaking.tableHeaders.gp', 'GP', 'GW'],
    ['components.tounamentSchedule.nextGame', 'Próximo Jogo:', 'Next Game'],
    ['screens.playersScreen.searchPlayer', 'Buscar Jogador...', 'Search Player ...'],
  ])('getString(%s) reads the current tree', (path, ptText, enText) => {
    expect(pt.getString(path)).toBe(ptText);
    expect(en.getString(path)).toBe(enText);
  });

  // `lang` stops at a subtree, and `lang.ptBR.length` fails because a string has no further steps.
  // `toString` exists on every object by inheritance, so it shows that only own keys count.
  it.each(['', 'lang', 'lang.frFR', 'enum.ErrorType.Fatal', 'lang.ptBR.length', 'toString'])(
    'getString(%j) of a path that is no entry gives undefined or the subtree',
    (path) => {
      const value = pt.getString(path);
      // Every real entry of the tested kinds is a string or a function, so neither may come back
      // here.
      expect(typeof value === 'string' || typeof value === 'function').toBe(false);
    },
  );
});

describe('trees', () => {
  // Collects the dotted path of every entry. A `FieldDescriptor` is an object but counts as one
  // entry, otherwise its own properties would be listed as texts. The path grows on the way down,
  // so `lang` and then `ptBR` gives `lang.ptBR`.
  function leaves(node: unknown, path = ''): string[] {
    if (typeof node !== 'object' || node === null || node instanceof FieldDescriptor) return [path];
    return Object.entries(node).flatMap(([key, child]) =>
      leaves(child, path ? `${path}.${key}` : key),
    );
  }

  it('hold the 267 entries of the tables, with the same kind of entry in both languages', () => {
    const ptTree = buildPtBR(context);
    const enTree = buildEnUS(context);
    const paths = leaves(ptTree);
    // The number is fixed on purpose of the check: adding or removing an entry means updating it
    // here and in the test's title.
    expect(paths).toHaveLength(267);
    // Compares arrays, so both trees must also declare their keys in the same order.
    expect(leaves(enTree)).toEqual(paths);
    // Distinguishes plain texts, functions and form inputs, so a template in one language cannot
    // be matched by a fixed text in the other.
    const kind = (tree: StringTree, path: string) => {
      const value = path
        .split('.')
        .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], tree);
      return value instanceof FieldDescriptor ? 'field' : typeof value;
    };
    for (const path of paths) {
      // The path is part of both sides so that a failure names the entry concerned.
      expect([path, kind(enTree, path)]).toEqual([path, kind(ptTree, path)]);
      // Equal kinds alone would also pass if the path resolved to nothing in both trees.
      expect([path, kind(ptTree, path)]).not.toEqual([path, 'undefined']);
    }
  });

  it('cannot leave out an English entry', () => {
    // Takes one key out and keeps the rest. The real check happens during type checking: if the
    // incomplete tree were accepted, the expected-error marker below would itself be reported.
    const { appNameText: _left, ...incomplete } = buildEnUS(context);
    // @ts-expect-error every entry of the Portuguese tree must exist in the English one
    const tree: StringTree = incomplete;
    expect(tree).toBeDefined();
  });

  it('carry the version and the configured addresses', () => {
    expect(pt.appVersionText).toBe('Versão 2.3.1');
    expect(en.appVersionText).toBe('Version 2.3.1');
    expect(en.screens.settingsScreen.titles.termOfUseLinking).toBe(context.termsOfUseUrl);
    expect(pt.screens.settingsScreen.titles.contactLinking).toBe('mailto:help@league.test');
  });

  it('describe form inputs with their field names and options', () => {
    const email = en.screens.login.inputs.email;
    // `toMatchObject` checks only the listed properties, so the email keyboard type may be present
    // without being named.
    expect(email).toMatchObject({
      fieldName: 'email',
      label: 'Email',
      config: {
        autoCapitalize: 'none',
        autoCompleteType: 'email',
        textContentType: 'emailAddress',
      },
    });
    expect(pt.screens.register.inputs.password).toMatchObject({
      fieldName: 'password',
      label: 'Senha',
      config: { password: true },
    });
    // `toEqual` is stricter here: the number pad must be the only option.
    expect(en.screens.tournamentEditor.inputs.setsNumber.config).toEqual({
      keyboardType: 'number-pad',
    });
    expect(pt.screens.editProfileScreen.inputs.birthDay.config).toBeUndefined();
  });
});

describe('FieldDescriptor', () => {
  it('chains its setters on the same descriptor', () => {
    const field = new FieldDescriptor('name', 'Nome');
    const result = field
      .setPlaceholder('Seu nome')
      .setType('text')
      .setConfig({ autoCapitalize: 'words' });
    // `toBe` compares identity, so setters that returned a changed copy would fail.
    expect(result).toBe(field);
    expect(field).toMatchObject({
      fieldName: 'name',
      label: 'Nome',
      placeholder: 'Seu nome',
      type: 'text',
      config: { autoCapitalize: 'words' },
    });
  });
});

describe('ordinal suffix', () => {
  // The numbers 11 to 13 take "th" despite their last digit, and so do 111 to 113, while 21 and
  // 101 go back to the last-digit rule.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [10, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [101, 'st'],
    [111, 'th'],
    [112, 'th'],
    [113, 'th'],
    [0, 'th'],
  ])('of %i is "%s" in English and "o" in Portuguese', (n, suffix) => {
    expect(en.components.playerSchedule.ordinalIndication(n)).toBe(suffix);
    expect(pt.components.playerSchedule.ordinalIndication(n)).toBe('o');
  });
});

describe('formatters', () => {
  const months: [string, string][] = [
    ['Janeiro', 'January'],
    ['Fevereiro', 'February'],
    ['Março', 'March'],
    ['Abril', 'April'],
    ['Maio', 'May'],
    ['Junho', 'June'],
    ['Julho', 'July'],
    ['Agosto', 'August'],
    ['Setembro', 'September'],
    ['Outubro', 'October'],
    ['Novembro', 'November'],
    ['Dezembro', 'December'],
  ];

  // The table index starts at 0, so 1 is added for a readable test name and taken off again when
  // the date is built.
  it.each(months.map(([ptName, enName], month) => [month + 1, ptName, enName] as const))(
    'names month %i %s / %s with a capital first letter',
    (month, ptName, enName) => {
      const day = new Date(2026, month - 1, 17);
      expect(pt.formatters.dateToMonthString(day)).toBe(ptName);
      expect(en.formatters.dateToMonthString(day)).toBe(enName);
    },
  );

  it('writes short dates day first in Portuguese and month first in English, zero-padded', () => {
    // 5 March has a day and month that could each be the other, so swapped fields would show:
    // 05/03 against 03/05.
    const day = new Date(2026, 2, 5);
    expect(pt.formatters.date(day)).toBe('05/03/2026');
    expect(en.formatters.date(day)).toBe('03/05/2026');
    // A three-digit year checks that the year is padded to four digits.
    expect(pt.formatters.date(new Date(987, 11, 31))).toBe('31/12/0987');
  });

  it('joins a period with " - "', () => {
    const start = new Date(2026, 0, 1);
    const end = new Date(2026, 11, 31);
    expect(pt.formatters.datePeriod(start, end)).toBe('01/01/2026 - 31/12/2026');
    expect(en.formatters.datePeriod(start, end)).toBe('01/01/2026 - 12/31/2026');
  });

  // Times next to midnight expose a formatter working in UTC. West of Greenwich, 23:59 on 31
  // December is already January in UTC; east of it, 00:00 on 1 January is still December.
  it('gives month and year of the local day, even in its last minute', () => {
    const lastMinute = new Date(2026, 11, 31, 23, 59);
    expect(pt.formatters.dateToMonthAndYear(lastMinute)).toBe('Dezembro 2026');
    expect(en.formatters.dateToMonthAndYear(new Date(2027, 0, 1, 0, 0))).toBe('January 2027');
  });

  it('does not follow the global date locale', () => {
    const day = new Date(2026, 2, 5);
    // Changes dayjs for the whole process, so the `finally` has to restore it even when an
    // assertion fails, or later tests would run under the Portuguese locale.
    dayjs.locale('pt-br');
    try {
      expect(en.formatters.date(day)).toBe('03/05/2026');
      expect(en.formatters.dateToMonthString(day)).toBe('March');
    } finally {
      dayjs.locale('en');
    }
    expect(pt.formatters.dateToMonthString(day)).toBe('Março');
  });
});

describe('templates', () => {
  // 0 counts as missing just like null and undefined, so a tournament with 0 sets reads as
  // unlimited. The noun does not change for 1.
  it.each([
    [8, '8 Sets', '8 Sets'],
    [1, '1 Sets', '1 Sets'],
    [0, 'Ilimitado', 'Unlimited'],
    [null, 'Ilimitado', 'Unlimited'],
    [undefined, 'Ilimitado', 'Unlimited'],
  ])('detailsSets(%p)', (sets, ptText, enText) => {
    expect(pt.screens.tournamentsScreen.detailsSets(sets)).toBe(ptText);
    expect(en.screens.tournamentsScreen.detailsSets(sets)).toBe(enText);
  });

  // When only the first name is missing, it becomes empty text and the joining word still appears,
  // hence the leading space.
  it.each([
    ['Ana', 'Bia', 'Ana e Bia', 'Ana and Bia'],
    ['Ana', '', 'Escolha seu Parceiro', 'Choose your Partner'],
    ['Ana', null, 'Escolha seu Parceiro', 'Choose your Partner'],
    [null, 'Bia', ' e Bia', ' and Bia'],
  ])('pickNamesLeft(%p, %p) tests only the second name', (first, second, ptText, enText) => {
    const left = (s: StringsTable) =>
      s.screens.registerSetScreen.components.pickOpponents.pickNamesLeft(first, second);
    expect(left(pt)).toBe(ptText);
    expect(left(en)).toBe(enText);
  });

  // Unlike the left side, a gap in either position brings back the prompt.
  it.each([
    ['Ana', 'Bia', 'Ana e Bia', 'Ana and Bia'],
    ['Ana', undefined, 'Escolher Adversários', 'Choose your Oponnents'],
    ['', 'Bia', 'Escolher Adversários', 'Choose your Oponnents'],
  ])('pickNamesRight(%p, %p) needs both names', (first, second, ptText, enText) => {
    const right = (s: StringsTable) =>
      s.screens.registerSetScreen.components.pickOpponents.pickNamesRight(first, second);
    expect(right(pt)).toBe(ptText);
    expect(right(en)).toBe(enText);
  });

  it('counts set numbers from 1 and builds the texts around names', () => {
    // The argument is an index, so 0 gives the first set and 2 the third.
    expect(pt.screens.registerSetScreen.components.setItem.setNumber(0)).toBe('1º Set');
    expect(en.screens.registerSetScreen.components.setItem.setNumber(2)).toBe('3º Set');
    expect(pt.components.playerSchedule.twoPlayerNames('Ana', 'Bia')).toBe('Ana e Bia');
    expect(en.components.playerSchedule.twoPlayerNames('Ana', 'Bia')).toBe('Ana and Bia');
    expect(pt.components.playerDetails.setsPending(3)).toBe('Sets pendentes: 3');
    expect(en.components.playerDetails.setsPending(0)).toBe('Pending sets: 0');
    expect(pt.screens.profileScreen.titles.allSets('Ana')).toBe('Sets de Ana');
    expect(en.screens.tournamentRaking.title('Open')).toBe('Ranking Open');
    expect(pt.screens.tournamentScreen.alert.message('Bia')).toBe(
      'Deseja solicitar participação neste torneio com o jogador Bia?',
    );
    expect(pt.screens.tournamentScreen.shareMessage('Open', 'https://l.test/t/4')).toBe(
      'Convite para participar do Torneio Open: \nhttps://l.test/t/4',
    );
    expect(en.screens.tournamentScreen.shareMessage('Open', 'https://l.test/t/4')).toBe(
      'Check out the Open tournament: \nhttps://l.test/t/4',
    );
  });

  describe('participation label', () => {
    const today = new Date(2026, 4, 10);
    const yesterday = new Date(2026, 4, 9);
    // Reads the clock at the moment of the call, so moving it between two calls changes the label.
    const label = (s: StringsTable, endDate: Date | null, join: boolean | null | undefined) =>
      s.screens.tournamentsScreen.buttons.participateButton({ endDate, join }, clock.now());

    // Starts each case in the last minute of the end date. It also undoes the move to the next day
    // made by the final test.
    beforeEach(() => clock.set(new Date(2026, 4, 10, 23, 59)));

    // On the end date itself the tournament still runs until midnight. Null and undefined both
    // mean that nothing was requested, while false means a request is waiting.
    it.each([
      [null, 'Participar', 'Sing up'],
      [undefined, 'Participar', 'Sing up'],
      [true, 'Inscrito', 'Signed Up'],
      [false, 'Aguardando Aprovação', 'Waiting for approval'],
    ])('on the end date follows join %p', (join, ptText, enText) => {
      expect(label(pt, today, join)).toBe(ptText);
      expect(label(en, today, join)).toBe(enText);
    });

    // The end date is tested ahead of `join`, so even an enrolled player sees the ended text.
    it.each([null, true, false])(
      'the day after the end date is ended whatever join (%p)',
      (join) => {
        expect(label(pt, yesterday, join)).toBe('Finalizado');
        expect(label(en, yesterday, join)).toBe('Ended');
      },
    );

    it('changes with the clock and never ends a tournament without an end date', () => {
      expect(label(en, today, true)).toBe('Signed Up');
      // One minute after the starting time the local day changes, and that alone ends the
      // tournament.
      clock.set(new Date(2026, 4, 11, 0, 0));
      expect(label(en, today, true)).toBe('Ended');
      expect(label(en, null, true)).toBe('Signed Up');
    });
  });
});
