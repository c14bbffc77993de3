/*
 * Drives the approvals tab through a fake API and checks what the user sees, which requests go
 * out, where taps lead and which counts are announced on the EventBus. Each test registers its
 * replies first, because opening the screen starts the first load at once. Replies can be fixed,
 * computed from the request, held back or made to fail, which lets a test look at the screen
 * between two steps. The fake API and the list of published counts are created anew before each
 * test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlatList, RefreshControl, Text } from 'react-native';

import { ApiClient, type Set as SetRecord } from '../../api';
import { EventBus } from '../../core/EventBus';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeSet, makeSetUserScores, makeTournament, makeUser } from '../../test/factories';
import { act, fireEvent, render, screen } from '../../test/render';
import { makeOfflineSets, makeQueuedMatch } from '../../test/offlineSets';
import { renderScreen } from '../../test/renderScreen';
import { ApprovalsScreen } from './ApprovalsScreen';

let api: FakeApi;
let published: number[];
let unsubscribe: () => void;
beforeEach(() => {
  api = installFakeApi();
  published = [];
  // Records each count the screen announces, in order, so a test sees not only the last value but
  // also how many times it was sent.
  unsubscribe = EventBus.subscribe('PendingApprovalSetsCount', (count) => published.push(count));
});
// The bus is shared by the whole process and the listener pushes to whichever array is current.
// Left subscribed, it would record again in the next test, where [2] would become [2, 2].
afterEach(() => unsubscribe());

/**
 * Takes the place of the correction screen in the last test, where only leaving and coming back
 * matter.
 */
function Recorder() {
  return <Text>recorder</Text>;
}

/**
 * The fake API answers in the form the server uses, so records have to be encoded before they are
 * handed to it.
 */
const wire = (sets: SetRecord[]) => sets.map((set) => ApiClient.encodeSet(set));

async function open() {
  const view = renderScreen('ApprovalsScreen', ApprovalsScreen);
  // The empty async act lets the replies to the first load arrive and be drawn; without it,
  // queries would run against the loading state.
  await act(async () => {});
  return view;
}

describe('the approvals tab', () => {
  it('lists the pending sets and approving one takes it off the list', async () => {
    const ana = makeUser({ name: 'Ana Souza' });
    const rui = makeUser({ name: 'Rui Lima' });
    // One card can stand for several ids. They are joined with a comma in its test id, 's1,s2',
    // and approving it must send both.
    const first = makeSet({
      id: ['s1', 's2'],
      tournament: makeTournament({ name: 'Copa Sul' }),
      userScores: [
        makeSetUserScores({ users: [ana], score: 6 }),
        makeSetUserScores({ users: [rui], score: 3, approved: false }),
      ],
    });
    const second = makeSet({ id: ['s3'], tournament: makeTournament({ name: 'Liga Norte' }) });
    // The list reply is a function reading this variable, so a request made after the approval
    // gets the shortened list.
    let pending = [first, second];
    api
      .on('getPendingApprovalSetsForCurrentUser', () => wire(pending))
      .on('approveSet', (args) => {
        pending = pending.filter((set) => set.id.join(',') !== (args.setId as string[]).join(','));
        return null;
      });

    await open();
    expect(screen.getByText('Copa Sul')).toBeTruthy();
    expect(screen.getByText('Liga Norte')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    // The count is that of the cards, not of the ids: the first card has two ids, yet 2 is
    // published for the two cards.
    expect(published).toEqual([2]);

    await act(async () => fireEvent.press(screen.getByTestId('approve-set-s1,s2')));
    expect(api.calls('approveSet')[0]?.args).toEqual({ setId: ['s1', 's2'], approved: true });
    expect(screen.queryByText('Copa Sul')).toBeNull();
    expect(screen.getByText('Liga Norte')).toBeTruthy();
    expect(published).toEqual([2, 1]);
  });

  it('shows progress on the card being approved and ignores a second tap', async () => {
    api
      .on(
        'getPendingApprovalSetsForCurrentUser',
        wire([makeSet({ id: ['s1'] }), makeSet({ id: ['s2'] })]),
      )
      .on('approveSet', null);
    // The first load is finished before the hold is set, so only the approval is left waiting.
    const view = await open();
    const held = api.hold('approveSet');

    await act(async () => fireEvent.press(screen.getByTestId('approve-set-s1')));
    // The first request is still unanswered, so this tap must not send another; the call count
    // after the release proves it.
    await act(async () => fireEvent.press(screen.getByTestId('approve-set-s1')));
    expect(screen.getByTestId('approving-set-s1')).toBeTruthy();
    expect(screen.queryByTestId('approving-set-s2')).toBeNull();
    expect(screen.getByTestId('edit-set-s1').props.accessibilityState.disabled).toBe(true);
    // Checks the behaviour as well as the disabled flag: while the approval is running, the tap
    // must not open the correction screen.
    fireEvent.press(screen.getByTestId('edit-set-s1'));
    expect(view.currentRoute().name).toBe('ApprovalsScreen');

    // The fixed list reply still contains s1 afterwards, which keeps its card on screen so that
    // its buttons can be checked again.
    await act(async () => held.release());
    expect(api.calls('approveSet')).toHaveLength(1);
    expect(screen.queryByTestId('approving-set-s1')).toBeNull();
    expect(screen.getByTestId('edit-set-s1').props.accessibilityState.disabled).toBe(false);
  });

  it('shows on each card when the set confirms itself', async () => {
    // The deadline is sent without the trailing Z although its digits are UTC. Reading it as local
    // time would shift it by the zone's offset.
    api
      .on(
        'getPendingApprovalSetsForCurrentUser',
        wire([makeSet({ id: ['s1'] }), makeSet({ id: ['s2'] })]),
      )
      .on('getSetConfirmationDeadlines', (args) =>
        (args.setIds as string[][]).map((setId) => ({
          setId,
          deadline:
            setId[0] === 's1'
              ? new Date(Date.now() + 3 * 86_400_000 - 60_000).toISOString().replace('Z', '')
              : null,
        })),
      );
    await open();
    // The deadline is one minute short of three days: 259,200,000 - 60,000 = 259,140,000 ms, or 2
    // days, 23 hours and 59 minutes. It is shown as 3 days, so a day that has begun counts as a
    // whole one. The minute also keeps the result steady while the test runs.
    expect(screen.getByTestId('set-countdown-s1').props.children).toBe(
      'Confirmação automática em 3 dias',
    );
    // A null deadline means that the set does not confirm itself, so the card gets no countdown at
    // all.
    expect(screen.queryByTestId('set-countdown-s2')).toBeNull();
  });

  it('shows a corrected set’s previous score struck through, and who corrected it', async () => {
    // The current score is 4–6 and the previous one 6–4, so the two texts differ and the
    // struck-through one can be found by itself.
    const set = makeSet({
      id: ['s1'],
      userScores: [makeSetUserScores({ score: 4 }), makeSetUserScores({ score: 6 })],
    });
    api
      .on('getPendingApprovalSetsForCurrentUser', wire([set, makeSet({ id: ['s2'] })]))
      .on('getSetChanges', (args) =>
        (args.setIds as string[][]).map((setId) =>
          setId[0] === 's1'
            ? { setId, previousGames: [6, 4], changedBy: 'Rui Lima' }
            : { setId, previousGames: null, changedBy: null },
        ),
      );
    await open();
    const struck = screen.getByText('6–4');
    expect(struck.props.style).toMatchObject({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Corrigido por Rui Lima')).toBeTruthy();
    expect(screen.getByTestId('set-correction-s1')).toBeTruthy();
    // Every requested set gets an answer, corrected or not; null previous games must leave the
    // card without a correction line.
    expect(screen.queryByTestId('set-correction-s2')).toBeNull();
  });

  it('adds the countdown and the correction to cards already drawn when they arrive', async () => {
    api
      .on('getPendingApprovalSetsForCurrentUser', wire([makeSet({ id: ['s1'] })]))
      .on('getSetConfirmationDeadlines', (args) =>
        (args.setIds as string[][]).map((setId) => ({
          setId,
          deadline: new Date(Date.now() + 5 * 3_600_000).toISOString().replace('Z', ''),
        })),
      )
      .on('getSetChanges', (args) =>
        (args.setIds as string[][]).map((setId) => ({
          setId,
          previousGames: [6, 4],
          changedBy: 'Rui Lima',
        })),
      );
    // Both holds are set before the screen opens, so the list arrives while these two replies are
    // still missing. The card must be usable by then, and each detail must appear on its own once
    // its reply comes.
    const deadlines = api.hold('getSetConfirmationDeadlines');
    const changes = api.hold('getSetChanges');
    await open();
    expect(screen.getByTestId('approve-set-s1')).toBeTruthy();
    expect(screen.queryByTestId('set-countdown-s1')).toBeNull();
    expect(screen.queryByTestId('set-correction-s1')).toBeNull();

    await act(async () => deadlines.release());
    expect(screen.getByTestId('set-countdown-s1')).toBeTruthy();
    await act(async () => changes.release());
    expect(screen.getByText('Corrigido por Rui Lima')).toBeTruthy();
  });

  it('shows the matches waiting for a connection on top, each of which can be discarded', async () => {
    api.on('getPendingApprovalSetsForCurrentUser', wire([makeSet({ id: ['s1'] })]));
    // A separate queue for this test, so the match waiting in it cannot show up in others.
    const offlineSets = makeOfflineSets({ currentUserId: () => 'u1' });
    // Queued before the screen is drawn, so the match is there from the first load on.
    await offlineSets.enqueue(
      makeQueuedMatch('k1', {
        sets: [
          { setNumber: 0, gamesPro: 6, gamesCon: 3 },
          { setNumber: 1, gamesPro: 4, gamesCon: 6 },
        ],
        sides: [['Ana Souza'], ['Rui Lima']],
      }),
    );
    // Rendered directly because open() passes no dependencies, and this test has to hand in its
    // own queue.
    renderScreen('ApprovalsScreen', () => (
      <ApprovalsScreen dependencies={{ api: ApiClient, offlineSets }} />
    ));
    await act(async () => {});

    expect(screen.getByText('Aguardando conexão')).toBeTruthy();
    expect(screen.getByText('Ana Souza × Rui Lima')).toBeTruthy();
    // Both sets of the match share one line, each with the games of the first side in front: 6–3,
    // then 4–6.
    expect(screen.getByText('6–3   4–6')).toBeTruthy();
    expect(screen.getByTestId('approve-set-s1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('discard-queued-k1')));
    expect(screen.queryByText('Aguardando conexão')).toBeNull();
    // The match must be gone from the queue itself, not just from the screen, or it would still be
    // waiting to be sent.
    expect(offlineSets.queue).toEqual([]);
  });

  it('opens a set for correction together with its tournament', async () => {
    const set = makeSet({ id: ['s7'], tournament: makeTournament({ id: 't4' }) });
    api.on('getPendingApprovalSetsForCurrentUser', wire([set]));
    const view = await open();

    // A double tap opens the recorder once.
    const edit = screen.getByTestId('edit-set-s7');
    fireEvent.press(edit);
    fireEvent.press(edit);
    // Hidden elements are counted too, because a first recorder covered by a second would
    // otherwise escape the check.
    expect(screen.getAllByTestId('route-probe', { includeHiddenElements: true })).toHaveLength(1);
    // The tournament travels as a parameter of its own next to the set, so both ids are checked.
    const { name, params } = view.currentRoute();
    expect(name).toBe('RegisterSetScreen');
    expect((params?.set as { id: string[] }).id).toEqual(['s7']);
    expect((params?.selectedTournament as { id: string }).id).toBe('t4');
  });

  it('opens the profile of a player whose picture is tapped', async () => {
    const player = makeUser({ id: 'u9' });
    const set = makeSet({
      userScores: [makeSetUserScores({ users: [player] }), makeSetUserScores()],
    });
    api.on('getPendingApprovalSetsForCurrentUser', wire([set]));
    const view = await open();

    // Avatars are found by user id, so the tap hits this player and not the one on the other side.
    fireEvent.press(screen.getByTestId('avatar-u9'));
    expect(view.currentRoute().name).toBe('ProfileScreen');
    expect((view.currentRoute().params?.user as { id: string }).id).toBe('u9');
  });

  it('says so when nothing awaits approval, and publishes 0', async () => {
    api.on('getPendingApprovalSetsForCurrentUser', []);
    await open();
    expect(screen.getByText('Você não tem nenhum Set com aprovação pendente')).toBeTruthy();
    // An empty list is announced as well; a listener that heard nothing would keep showing an
    // earlier count.
    expect(published).toEqual([0]);

    // Registering the method again replaces its reply for the next request, which the reload
    // button sends.
    api.on(
      'getPendingApprovalSetsForCurrentUser',
      wire([makeSet({ tournament: makeTournament({ name: 'Copa Sul' }) })]),
    );
    await act(async () => fireEvent.press(screen.getByText('Recarregar')));
    expect(screen.getByText('Copa Sul')).toBeTruthy();
  });

  it('offers a reload when the first load fails, and keeps the list when a later one fails', async () => {
    // With nothing loaded yet there is no list to fall back on, so the failure takes up the screen
    // and offers a reload.
    api.fail('getPendingApprovalSetsForCurrentUser', { type: 'NotFound', message: 'x' });
    await open();
    expect(screen.getByText('Houve um erro ao carregar os usuários. Tente novamente')).toBeTruthy();

    api.on(
      'getPendingApprovalSetsForCurrentUser',
      wire([makeSet({ tournament: makeTournament({ name: 'Copa Sul' }) })]),
    );
    await act(async () => fireEvent.press(screen.getByText('Recarregar')));
    expect(screen.getByText('Copa Sul')).toBeTruthy();

    // The same failure after a successful load must leave the cards where they are, without the
    // full-screen message.
    api.fail('getPendingApprovalSetsForCurrentUser', { type: 'NotFound', message: 'x' });
    // The refresh handler is called directly in place of the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Copa Sul')).toBeTruthy();
    expect(screen.queryByText('Houve um erro ao carregar os usuários. Tente novamente')).toBeNull();
  });

  it('asks for the next page near the end of the list', async () => {
    // An offset of 0 gets the first page; any other offset gets the second, recognised by its
    // tournament name.
    api.on('getPendingApprovalSetsForCurrentUser', (args) =>
      wire(
        args.pageOffset === 0
          ? [makeSet()]
          : [makeSet({ tournament: makeTournament({ name: 'Página 2' }) })],
      ),
    );
    await open();
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(screen.getByText('Página 2')).toBeTruthy();
    // The count covers all loaded pages, 1 + 1 = 2, and not just the page that arrived last.
    expect(published).toEqual([1, 2]);
  });

  it('loads again when the user comes back from correcting a set', async () => {
    api.on('getPendingApprovalSetsForCurrentUser', wire([makeSet({ id: ['s7'] })]));
    // A real stack navigator is used here, because the reload depends on the screen losing and
    // regaining focus. The ref lets the test go back without a button.
    const navigation = createNavigationContainerRef();
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ApprovalsScreen" component={ApprovalsScreen} />
          <Stack.Screen name="RegisterSetScreen" component={Recorder} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('edit-set-s7'));
    await act(async () => {});
    // Leaving the list must not load it again; only the return may, which brings the calls from 1
    // to 2.
    expect(api.calls('getPendingApprovalSetsForCurrentUser')).toHaveLength(1);

    await act(async () => navigation.goBack());
    expect(api.calls('getPendingApprovalSetsForCurrentUser')).toHaveLength(2);
  });
});
