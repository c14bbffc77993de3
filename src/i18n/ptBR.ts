/*
 * Builds the Brazilian Portuguese tree of interface texts, nested by area, component and screen.
 * Fixed texts are plain strings, texts that depend on a value are small functions the caller runs
 * with that value, and form inputs are FieldDescriptor objects. App-level values arrive in a
 * TreeContext and are read while the tree is built. Dates go through formatters made for `pt-br`,
 * while absent values and the participation state are judged by helpers from the templates module,
 * so the code here holds wording and plural choices. The type inferred from the result becomes
 * StringTree, which makes this object's shape a contract: renaming a key or changing a function's
 * parameters changes that type too.
 */
import { emailEntry, FieldDescriptor, hiddenEntry, numberPad } from './FieldDescriptor';
import { makeFormatters } from './formatters';
import {
  isMissing,
  participationState,
  type ParticipationTournament,
  type TreeContext,
} from './templates';

/**
 * Shared by the schedule card and both opponent pickers, so a pair reads the same in each: `Ana`
 * and `Bia` give `Ana e Bia`. It doesn't check its input, so a caller with a possibly absent name
 * has to deal with that first.
 */
const joinTwo = (first: string, second: string) => `${first} e ${second}`;

/**
 * The return type is left to inference on purpose of StringTree, which is derived from it. Plain
 * literals widen to `string` there, so another language can supply its own words; adding `as
 * const` would fix the Portuguese wording into the type and rule out a translation.
 */
export function buildPtBR(ctx: TreeContext) {
  // Each call makes a new tree with its own FieldDescriptor objects. Values from `ctx` are copied
  // in now, and no function in the tree reads `ctx` later, so a changed version or link needs a
  // new build. Shared options such as `emailEntry` are spread into a new object for each field, so
  // replacing a top-level option on one field's object leaves the other fields as they were.
  return {
    appNameText: 'VEKO Tennis Ranking',
    appVersionText: `Versão ${ctx.appVersion}`,
    lang: {
      ptBR: 'Português do Brasil',
      enUS: 'Inglês',
    },
    error: {
      default: 'Houve um erro, tente novamente mais tarde.',
      unauthorizedPermission: {
        message: 'Permissão negada',
        description: 'Não foi possível acessar as fotos do seu dispositivo.',
      },
      emptyProfilePicture: 'Por favor, escolha uma foto para sua conta.',
      emptyBirthDay: 'Por favor, preencha sua data de nascimento corretamente.',
      selectAllPlayers: 'Ainda falta selecionar alguns jogadores.',
      selectOneSet: 'Ao menos um set tem que ser selecionado',
    },
    general: {
      confirm: 'Confirmar',
      cancel: 'Cancelar',
    },
    accessibility: {
      back: 'Voltar',
      close: 'Fechar',
      registerSet: 'Lançar sets',
      openSettings: 'Abrir configurações',
      createTournament: 'Criar torneio',
      editTournament: 'Editar torneio',
      deleteTournament: 'Apagar torneio',
      followTournament: 'Seguir torneio',
      unfollowTournament: 'Deixar de seguir o torneio',
      tournamentPlayers: 'Jogadores do torneio',
      shareTournament: 'Compartilhar torneio',
      exportTournament: 'Exportar planilha do torneio',
      chooseTournament: 'Escolher torneio',
      clearTournament: 'Limpar torneio',
      // Names the person as well as the action, so that a list with several requests gets a
      // distinct label for each: `Aprovar Ana`.
      approveJoin: (name: string): string => `Aprovar ${name}`,
      refuseJoin: (name: string): string => `Recusar ${name}`,
      // Takes one string, already joined when the party has more than one person: `Ana e Bia`
      // gives `Remover Ana e Bia`.
      removeParty: (names: string): string => `Remover ${names}`,
      approveSet: 'Aprovar set',
      correctSet: 'Corrigir set',
      addSet: 'Adicionar set',
      // Expects the score as finished text, since no order or separator is applied here: `6-4`
      // gives `Placar 6-4`.
      score: (games: string): string => `Placar ${games}`,
      // `set` is the set's label, not its number: `1º Set` gives `1º Set: seus games`. The label
      // comes first so that the inputs of different sets can be told apart.
      ownGames: (set: string): string => `${set}: seus games`,
      // Counterpart of `ownGames` for the other side's input; pass both the same set label so they
      // are heard as a pair.
      opponentGames: (set: string): string => `${set}: games dos adversários`,
      editSection: (title: string): string => `Editar ${title}`,
      date: 'Data',
    },
    business: {
      tournaments: 'Torneios',
    },
    enum: {
      TournamentType: {
        solo: 'Simples',
        double: 'Duplas Móveis',
        fixedDouble: 'Duplas Fixas',
      },
    },
    formatters: makeFormatters('pt-br'),
    components: {
      imageService: {
        camera: 'Camera',
        library: 'Fotos',
      },
      setCard: {
        against: 'x',
      },
      playerSchedule: {
        // Portuguese uses the same suffix here whatever the number, so the argument is ignored.
        // The parameter stays because StringTree takes its signature from this function, and a
        // language whose suffix varies, as in 1st and 2nd, needs the number.
        ordinalIndication: (_n: number): string => 'o',
        twoPlayerNames: (first: string, second: string): string => joinTwo(first, second),
      },
      errorLoadingData: {
        reload: 'Recarregar',
      },
      playerDetails: {
        // Putting the count after a colon avoids a plural choice: 1 gives `Sets pendentes: 1` and
        // 4 gives `Sets pendentes: 4`.
        setsPending: (count: number): string => `Sets pendentes: ${count}`,
      },
      topRankingCard: {
        title: {
          ranking: 'Ranking',
          wins: 'Vitórias',
          ga: 'GA',
        },
      },
      imagePicker: {
        selectPhoto: 'Escolha uma foto',
      },
      modal: {
        cancel: 'Cancelar',
        confirm: 'Confirmar',
        clear: 'Limpar',
      },
      enumPicker: {
        clickToSelect: 'Selecionar',
        tournaments: 'Torneios',
      },
      formChart: {
        title: 'Forma',
        legendSets: 'Sets jogados',
        legendWins: '% de sets vencidos',
        empty: 'Nenhum set aprovado nos últimos 12 meses',
        errorLoading: 'Houve um erro ao carregar a forma. Tente novamente',
        // The two nouns agree with their own counts, so 2 sets with 1 win gives `mar: 2 sets, 1
        // vencido (50%)`. The percentage is rounded to a whole number: 5 wins in 8 sets is 62.5
        // and shows as 63%. With 0 sets the bracket is left out, because 0 / 0 would print `NaN%`.
        monthSummary: (month: string, sets: number, wins: number): string =>
          `${month}: ${sets} ${sets === 1 ? 'set' : 'sets'}, ${wins} ${wins === 1 ? 'vencido' : 'vencidos'}` +
          (sets > 0 ? ` (${Math.round((wins / sets) * 100)}%)` : ''),
        legendRating: 'Nível',
        // A fragment, not a full sentence: the leading comma and space let it be appended to a
        // text that is already there. The rating is printed as passed, so any rounding belongs to
        // the caller.
        ratingAt: (rating: number): string => `, nível ${rating}`,
      },
      rating: {
        title: 'Nível',
        // Only exactly 1 takes the singular; 0 gives `0 sets avaliados`. Noun and participle
        // change together, which is why the whole phrase is chosen and not just an ending.
        sets: (sets: number): string => `${sets} ${sets === 1 ? 'set avaliado' : 'sets avaliados'}`,
        provisional: 'provisório',
        howItWorks: 'Como funciona',
        explanation:
          'O nível estima a sua força a partir de cada set aprovado pelos dois lados, em todos os torneios, de simples ou de duplas. ' +
          'Vencer faz o número subir e perder faz descer; vencer alguém mais forte sobe mais do que vencer alguém mais fraco, e perder para alguém mais fraco desce mais. ' +
          'Nas duplas, os dois parceiros sobem ou descem juntos. ' +
          'O número é uma estimativa prudente, de 0 a 100: começa em 0 e sobe à medida que os resultados deixam o app mais seguro do seu nível, por isso é provisório até 10 sets. ' +
          'Quando um set é corrigido ou removido depois, o nível é recalculado a partir dele. O ranking dos torneios não usa o nível.',
      },
      tournamentProgress: {
        title: 'Andamento',
        // Prints both counts without dividing them, so a plan of 0 needs no special case: 12 and
        // 40 give `12 de 40 sets aprovados`.
        ofPlanned: (approved: number, planned: number): string =>
          `${approved} de ${planned} sets aprovados`,
        // The count on its own, for use without a planned total. Having no total to agree with, it
        // picks singular or plural from `approved`: `1 set aprovado`, `3 sets aprovados`.
        approved: (approved: number): string =>
          `${approved} ${approved === 1 ? 'set aprovado' : 'sets aprovados'}`,
        // Swaps the decimal point for the comma Portuguese uses: 2.5 gives `2,5 sets por semana`.
        // Replacing the first match is enough, since a number's text has at most one point.
        // Nothing is rounded here, so a raw quotient such as 10 / 3 would show its full run of
        // digits.
        perWeek: (sets: number): string => `${String(sets).replace('.', ',')} sets por semana`,
        // The verb changes with the noun, so the two sentences are written out whole: `Falta 1
        // dia`, `Faltam 5 dias`. 0 would give `Faltam 0 dias`; the text for a finished tournament
        // is the separate `ended`, and the caller chooses between them.
        daysLeft: (days: number): string => (days === 1 ? 'Falta 1 dia' : `Faltam ${days} dias`),
        ended: 'Torneio encerrado',
        weeksChart: 'Sets aprovados por semana',
      },
      tournamentExport: {
        title: 'Exportar planilha',
        ranking: 'Ranking (CSV)',
        sets: 'Sets (CSV)',
        downloaded: (name: string): string => `Planilha ${name} baixada`,
      },
      tounamentSchedule: {
        pendingSets: 'Sets Pendentes:',
        nextGame: 'Próximo Jogo:',
      },
    },
    screens: {
      changeLanguageScreen: {
        title: 'Alterar idioma',
      },
      login: {
        flash: {
          onSucess: 'Você saiu!',
        },
        inputs: {
          email: new FieldDescriptor('email', 'Email', { ...emailEntry }),
          password: new FieldDescriptor('password', 'Senha', { ...hiddenEntry }),
        },
        buttons: {
          forgotPassword: 'Esqueci minha senha',
          login: 'Login',
          register: 'Não tem uma conta? Cadastre-se!',
        },
      },
      recoveryPassword: {
        inputs: {
          email: new FieldDescriptor('email', 'Email', { ...emailEntry }),
        },
        buttons: {
          submit: 'Recuperar Senha',
        },
        flash: {
          onSuccess: 'Foi enviado um email com o link para recuperação de senha!',
          invalidEmail: 'Informe um endereço de email válido.',
        },
      },
      register: {
        title: 'Cadastro',
        inputs: {
          name: new FieldDescriptor('name', 'Nome'),
          email: new FieldDescriptor('email', 'Email', { ...emailEntry }),
          birthDay: new FieldDescriptor('birthDay', 'Data de Nascimento'),
          password: new FieldDescriptor('password', 'Senha', { ...hiddenEntry }),
        },
        buttons: {
          submit: 'Cadastrar',
        },
        flash: {
          onSuccess: 'Conta criada com sucesso!',
        },
      },
      homeScreen: {
        titles: {
          pageTitle: 'Home',
          tournaments: 'Torneios',
          players: 'Jogadores',
        },
        errorLoading: 'Houve um erro ao carregar a página inicial. Tente novamente',
        buttons: {
          seeMore: 'Ver todos',
        },
      },
      playersScreen: {
        pageTitle: 'Jogadores',
        emptyList: 'Não encontramos resultados que correspondam sua pesquisa',
        errorLoading: 'Houve um erro ao carregar os usuários. Tente novamente',
        searchPlayer: 'Buscar Jogador...',
        order: 'Ordenar por',
        byName: 'Nome',
        byRating: 'Nível',
        ratingOf: (rating: number): string => `Nível ${rating}`,
      },
      profileScreen: {
        pageTitle: 'Perfil',
        inputs: {
          availableTime: new FieldDescriptor('availableTime', 'Horários Disponiveis'),
        },
        emptyList: {
          tournaments: 'Nenhum torneio foi encontrado',
          sets: 'Nenhuma partida foi encontrada',
        },
        flash: {
          onSuccessAvaiableTime: 'Horário editado com sucesso!',
          onSuccessProfile: 'Foto do perfil editada com sucesso!',
        },
        userProfile: {
          labels: {
            winners: 'Vitórias',
            losers: 'Derrotas',
          },
        },
        titles: {
          tournaments: 'Torneios',
          allSets: (name: string): string => `Sets de ${name}`,
          setMatches: 'Partidas por Set',
          availableTime: 'Horários Disponíveis',
        },
        errorLoading: 'Houve um erro ao carregar a página inicial. Tente novamente',
        buttons: {
          seeMore: 'ver todos',
          send: 'Enviar',
        },
      },
      settingsScreen: {
        titles: {
          pageTitle: 'Configurações',
          law: 'Legal',
          contact: 'Contato',
          account: 'Conta',
          general: 'Geral',
          logout: 'Sair',
          changeLanguage: 'Alterar Idioma',
          termsOfUse: 'Termos de uso',
          termOfUseLinking: ctx.termsOfUseUrl,
          contactLinking: ctx.contactLink,
          changeProfile: 'Editar Perfil',
          contactUs: 'Fale conosco',
        },
      },
      editProfileScreen: {
        pageTitle: 'Editar Perfil',
        inputs: {
          name: new FieldDescriptor('name', 'Nome'),
          email: new FieldDescriptor('email', 'Email', { ...emailEntry }),
          birthDay: new FieldDescriptor('birthDay', 'Data de Nascimento'),
          availableTime: new FieldDescriptor('availableTime', 'Horário Disponivel'),
        },
        buttons: {
          submit: 'Editar',
        },
        flash: {
          onSuccess: 'Perfil editado com sucesso!',
        },
      },
      gamesScheduleScreen: {
        playersTab: {
          players: 'Jogadores',
          empty: 'Não há jogadores no momento.',
          alertRemove: {
            removeUser: 'Remover usuário',
            messageRemove:
              'Tem certeza que deseja prosseguir com esta ação? O participante perderá de forma irreversível, todos os sets e pontuações adquiridas neste torneio.',
          },
          success: 'Jogador removido com sucesso.',
        },
        setsScheduleTab: {
          setsSchedule: 'Agenda de Sets',
          empty: 'Não há nada programado no momento.',
        },
      },
      tournamentsScreen: {
        historicTitle: 'Sets Jogados',
        pendingUsers: 'Usuários pendentes',
        // An absent count means there is no limit, so it gets a word instead of a number; 12 gives
        // `12 Sets`. What counts as absent is left to `isMissing`.
        detailsSets: (setsNumber: number | null | undefined): string =>
          isMissing(setsNumber) ? 'Ilimitado' : `${setsNumber} Sets`,
        buttons: {
          gamesSchedule: 'Programação de Jogos',
          seeRanking: 'Ver Ranking',
          seeAll: 'Ver Todos',
          throwSetsButtons: 'Lançar Sets',
          // Maps the state worked out by `participationState` to a button label. The keys must
          // cover every state that helper can return, since one without a key would yield
          // `undefined` instead of a label. The current time comes in as `now`, so the caller
          // decides which moment the state is judged at.
          participateButton: (tournament: ParticipationTournament, now: Date): string =>
            ({
              ended: 'Finalizado',
              notRequested: 'Participar',
              joined: 'Inscrito',
              awaiting: 'Aguardando Aprovação',
            })[participationState(tournament, now)],
        },
        errorLoading: 'Houve um erro ao carregar os torneios. Tente novamente',
        emptyList: 'Não há torneios no momento',
      },
      approvalsScreen: {
        pageTitle: 'Aprovações',
        emptyList: 'Você não tem nenhum Set com aprovação pendente',
        waitingForConnection: 'Aguardando conexão',
        discardQueued: 'Descartar',
        // `reason` is placed after the colon as it stands, so it should already be readable text
        // in the user's language.
        queuedRefused: (match: string, reason: string): string =>
          `Os sets de ${match} não foram registrados: ${reason}`,
        correctedBy: (name: string): string => `Corrigido por ${name}`,
        // Singular only for exactly 1: `em 1 dia`, `em 3 dias`. Whether to show days or hours is
        // the caller's choice; this function doesn't convert.
        autoConfirmsInDays: (days: number): string =>
          `Confirmação automática em ${days} ${days === 1 ? 'dia' : 'dias'}`,
        // The hour version of `autoConfirmsInDays`, with the same plural rule: `em 1 hora`, `em 5
        // horas`.
        autoConfirmsInHours: (hours: number): string =>
          `Confirmação automática em ${hours} ${hours === 1 ? 'hora' : 'horas'}`,
      },
      setsScreen: {
        emptyList: 'Não há Sets no momento.',
        titleModal: 'Selecione o Jogador que deseja filtrar',
      },
      tournamentScreen: {
        partnerPicking: 'Escolha seu Parceiro',
        // The line break puts the link on a line of its own, apart from the tournament name and
        // its colon.
        shareMessage: (tournamentName: string, link: string): string =>
          `Convite para participar do Torneio ${tournamentName}: \n${link}`,
        alert: {
          title: 'Inscrição',
          message: (playerName: string): string =>
            `Deseja solicitar participação neste torneio com o jogador ${playerName}?`,
        },
        linkCopied: 'Link do convite copiado para a área de transferência',
        emptylistPlayers: 'Não encontramos resultados que correspondam sua pesquisa',
      },
      tournamentRaking: {
        title: (tournamentName: string): string => `Ranking ${tournamentName}`,
        tournamentNotFound: 'Torneio não encontrado',
        rankingEmpty: 'Não há jogadores para serem exibidos',
        tableHeaders: {
          sets: 'Sets',
          wins: 'Vitórias',
          percentage: '% Vitórias',
          gp: 'GP',
          gc: 'GC',
          ga: 'GA',
          shift: '⇅',
        },
      },
      registerSetScreen: {
        savedOffline: 'Sem conexão: os sets serão enviados quando a conexão voltar.',
        components: {
          pickOpponents: {
            // Only the second name decides: until it is present the prompt to pick a partner is
            // shown, even when `first` is known. `Ana` and `Bia` give `Ana e Bia`. The `?? ''`
            // fallbacks satisfy `joinTwo`, which takes plain strings, and keep the word `null` out
            // of the text.
            pickNamesLeft: (first: string | null | undefined, second?: string | null): string =>
              isMissing(second) ? 'Escolha seu Parceiro' : joinTwo(first ?? '', second ?? ''),
            // Unlike `pickNamesLeft`, both names must be present here; with just one opponent
            // chosen the prompt still shows.
            pickNamesRight: (first?: string | null, second?: string | null): string =>
              isMissing(first) || isMissing(second)
                ? 'Escolher Adversários'
                : joinTwo(first ?? '', second ?? ''),
          },
          setItem: {
            // `index` counts from zero, as in an array, and people count from one: index 0 gives
            // `1º Set`.
            setNumber: (index: number): string => `${index + 1}º Set`,
          },
          tournamentPicker: {
            title: 'Seleção de Torneio',
            emptyMessage: 'Você não faz parte de nenhum torneio ainda',
          },
        },
        selectTournament: 'Selecione um Torneio',
        pickOpponent: 'Escolher Adversário',
        pickPlayer: 'Escolha Jogador',
        pickPlayers: 'Escolha os Jogadores',
        opponentPicking: 'Escolha seu Adversário',
        partnerPicking: 'Escolha seu Parceiro',
        opponentsEmpty: 'Nenhum jogador participa desse torneio por enquanto',
        setsDate: 'Data da Partida por Sets',
        setsLabel: 'Sets',
        clearSets: 'Limpar',
        saveButton: 'Salvar',
        playedAllGames: 'Jogadores já jogaram todos os sets para esse torneio',
        tournamentOver: 'Esse torneio já foi finalizado',
      },
      tournamentEditor: {
        createTitle: 'Criar Torneio',
        editTitle: 'Editar Torneio',
        inputs: {
          name: new FieldDescriptor('name', 'Título do Torneio'),
          setsNumber: new FieldDescriptor('setsNumber', 'Número de Sets', { ...numberPad }),
          startDate: new FieldDescriptor('startDate', 'Início do Torneio'),
          endDate: new FieldDescriptor('endDate', 'Final do Torneio'),
          copyPlayer: 'Copiar Jogadores',
          ranking: 'Ranking',
          tournamentType: 'Tipo do Torneio',
        },
        save: 'Salvar',
        create: 'Criar Torneio',
        success: 'Torneio salvo com sucesso',
        alertDelete: {
          title: 'Apagar Torneio',
          message:
            'Tem certeza que deseja prosseguir com esta ação? Os dados do torneio serão perdidos de forma irreversível.',
        },
        rankingOptions: {
          active: 'Ativo',
          inactive: 'Inativo',
        },
      },
      componentsScreen: {
        pageTitle: 'Galeria de componentes',
        states: {
          normal: 'Normal',
          disabled: 'Desativado',
          loading: 'Carregando',
          error: 'Com erro',
          empty: 'Vazio',
          filled: 'Preenchido',
        },
        sample: {
          button: 'Botão',
          link: 'Link',
          mutedLink: 'Link discreto',
          field: 'Campo de texto',
          fieldPlaceholder: 'Digite aqui',
          date: 'Data',
          option: 'Opção',
          chooseOption: 'Escolha uma opção',
          first: 'Primeira',
          second: 'Segunda',
          search: 'Buscar',
          openDialog: 'Abrir diálogo',
          dialogTitle: 'Um diálogo',
          dialogMessage: 'Assim aparece uma confirmação.',
          errorText: 'Assim aparece um erro.',
          emptyText: 'Assim aparece uma lista vazia.',
        },
      },
      headToHeadScreen: {
        pageTitle: 'Confronto direto',
        openButton: 'Confronto direto',
        labels: {
          matches: 'Partidas',
          sets: 'Sets',
          games: 'Games',
          chance: 'Chance de vencer um set',
        },
        allTournaments: 'Todos os torneios',
        tournamentFilter: 'Torneio',
        lastSets: 'Últimos sets',
        empty: 'Nenhum set entre os dois por enquanto',
        errorLoading: 'Houve um erro ao carregar o confronto. Tente novamente',
        seeMore: 'ver mais',
      },
    },
  };
}

/** The shape every language tree has; the English tree is checked against it. */
export type StringTree = ReturnType<typeof buildPtBR>;
