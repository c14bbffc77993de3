/*
 * Draws a scrolling page of shared components, each under its name and most with a label for the
 * state shown. Gallery keeps the little state that the live samples need and feeds the others with
 * fixed records and handlers that do nothing, so the page loads nothing from the API.
 * ComponentsScreen wraps it in the common frame and decides by the development flag whether to
 * draw it or a page-not-found message. A new shared component is added as another section in
 * Gallery.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pageNotFound } from '../core/AppError';
import {
  AppButton,
  ConfirmDialog,
  DateField,
  EmptyListMessage,
  EnumPicker,
  ErrorReloadView,
  LoadingIndicator,
  NumberPicker,
  OpponentRow,
  PicturePicker,
  PlayerAvatars,
  PlayerDetailsCard,
  PlayerRow,
  ScreenFrame,
  SearchBar,
  SectionTitle,
  SetCard,
  SetListCard,
  TextField,
  TournamentCard,
  TournamentRow,
} from '../components';
import { FieldDescriptor, Strings } from '../i18n';
import { useNavigator } from '../navigation/useNavigator';
import { TextColors } from '../theme/TextColors';
import { Metrics } from '../theme/Metrics';
import {
  sampleDoublesSet,
  sampleDoublesTournament,
  samplePlayers,
  sampleSingleSet,
  sampleTournament,
} from './samples';

/** One control in one state, with the state's name above it. */
function Sample({ state, children }: { state: string; children: ReactNode }) {
  // Several controls may share one label, as the two link buttons do; the gap in the sample style
  // keeps them apart.
  return (
    <View style={styles.sample}>
      <Text style={styles.state}>{state}</Text>
      {children}
    </View>
  );
}

/**
 * Given to samples whose result is not part of the demonstration, so they can be tapped without
 * leaving the page or changing anything.
 */
const noop = () => {};

/**
 * A component of its own, so that its hooks run only when it is drawn: ComponentsScreen can leave
 * it out without calling hooks conditionally. All its state is local and starts afresh when the
 * screen is mounted again. Typing, picking a date, choosing an option and opening the dialog work
 * here; loading, error and disabled states are fixed through props, since using the control would
 * not bring them about.
 */
function Gallery() {
  const texts = Strings.screens.componentsScreen;
  // The state names are translated texts, while section titles are the component names written
  // out, so a developer can search the code for what is on the page.
  const { states, sample } = texts;
  // Text of the live TextField samples by field name. Only 'filled' has a starting value; 'empty'
  // has no key until something is typed, which is why the values fall back to an empty string
  // below and the input gets a string from the first render.
  const [fields, setFields] = useState<Record<string, string>>({ filled: 'Ana Beatriz' });
  // Has the same two-step shape as handleChange in BaseStore, which the text fields are built for:
  // handleChange('filled')('Ana B.') replaces that one key and keeps the others. Unlike the store,
  // it accepts a name that is not there yet, and 'empty' depends on that. The update works from
  // the current state, so two changes in one batch do not undo each other.
  const handleChange = (fieldName: string) => (value: string) =>
    setFields((current) => ({ ...current, [fieldName]: value }));
  // The name given here must equal the key read for the sample's value, or typed text would be
  // stored under one key and shown from another. The 'busy' sample is the exception: it always
  // shows the sample text and reads nothing from the state.
  const field = (name: string) =>
    new FieldDescriptor(name, sample.field).setPlaceholder(sample.fieldPlaceholder);
  // Also picks the label over the live DateField, which changes from empty to filled once a day is
  // chosen. Only the date passed to onChange is kept; its text argument is ignored.
  const [day, setDay] = useState<Date | null>(null);
  // Shared by two pickers. The first shows the chosen option, while the one in the error state is
  // held at null with its message, so it keeps looking the same whatever is chosen.
  const [option, setOption] = useState<string | null>(null);
  // Belongs to the first NumberPicker; the second one is fixed at 2 and has a handler that does
  // nothing.
  const [count, setCount] = useState<number | undefined>(undefined);
  // Closing, cancelling and confirming all just set this back to false, so the dialog can be
  // opened as often as needed.
  const [dialogOpen, setDialogOpen] = useState(false);
  // State holds the value, such as 'first', and never the label, so the choice does not depend on
  // the language of the texts.
  const options = [
    { label: sample.first, value: 'first' },
    { label: sample.second, value: 'second' },
  ];
  // The long name is there for the rows and cards that must shorten or wrap it; the short names
  // show the usual layout.
  const { ana, bia, caio, longName } = samplePlayers;

  return (
    <>
      <SectionTitle text="AppButton" />
      <Sample state={states.normal}>
        <AppButton theme="primary" label={sample.button} onPress={noop} />
      </Sample>
      <Sample state={states.disabled}>
        <AppButton theme="primary" label={sample.button} disabled />
      </Sample>
      <Sample state={states.loading}>
        <AppButton theme="primary" label={sample.button} loading disabled />
      </Sample>
      <Sample state="primaryLink, mutedLink">
        <AppButton theme="primaryLink" label={sample.link} onPress={noop} />
        <AppButton theme="mutedLink" label={sample.mutedLink} onPress={noop} />
      </Sample>

      <SectionTitle text="TextField" />
      <Sample state={states.empty}>
        <TextField
          textInputData={field('empty')}
          value={fields.empty ?? ''}
          handleChange={handleChange}
        />
      </Sample>
      <Sample state={states.filled}>
        <TextField
          textInputData={field('filled')}
          value={fields.filled ?? ''}
          handleChange={handleChange}
        />
      </Sample>
      <Sample state={states.loading}>
        <TextField
          textInputData={field('busy')}
          value={sample.field}
          handleChange={handleChange}
          loading
        />
      </Sample>

      <SectionTitle text="DateField" />
      <Sample state={day ? states.filled : states.empty}>
        <DateField
          label={sample.date}
          date={day}
          placeholder="DD/MM/AAAA"
          onChange={(_text, chosen) => setDay(chosen)}
        />
      </Sample>
      <Sample state={states.disabled}>
        <DateField label={sample.date} date={sampleTournament.startDate} onChange={noop} disabled />
      </Sample>

      <SectionTitle text="EnumPicker, NumberPicker" />
      <Sample state={states.normal}>
        <EnumPicker
          label={sample.option}
          item={options}
          value={option}
          handleEnumSelect={setOption}
        />
      </Sample>
      <Sample state={states.error}>
        <EnumPicker
          label={sample.option}
          item={options}
          value={null}
          handleEnumSelect={setOption}
          errorMessage={sample.chooseOption}
        />
      </Sample>
      <Sample state={states.disabled}>
        <NumberPicker
          label={sample.option}
          item={[1, 2, 3]}
          value={count}
          handleEnumSelect={setCount}
        />
        <NumberPicker
          label={sample.option}
          item={[1, 2, 3]}
          value={2}
          handleEnumSelect={noop}
          disabled
        />
      </Sample>

      <SectionTitle text="PicturePicker" />
      <View style={styles.pictures}>
        <PicturePicker placeholderRegister onClick={noop} />
        <PicturePicker placeholderUser iconEdit onClick={noop} />
        <PicturePicker user={ana} onClick={noop} loading />
      </View>

      <SectionTitle text="SearchBar" />
      <SearchBar placeHolder={sample.search} onChange={noop} />

      <SectionTitle text="LoadingIndicator, ErrorReloadView, EmptyListMessage" />
      <LoadingIndicator />
      <ErrorReloadView text={sample.errorText} onReloadPress={noop} containerStyle={styles.short} />
      <EmptyListMessage
        message={sample.emptyText}
        onPressReload={noop}
        containerStyle={styles.short}
      />

      <SectionTitle text="ConfirmDialog" />
      <AppButton
        theme="primaryLink"
        label={sample.openDialog}
        onPress={() => setDialogOpen(true)}
      />
      <ConfirmDialog
        isOpen={dialogOpen}
        title={sample.dialogTitle}
        message={sample.dialogMessage}
        onClose={() => setDialogOpen(false)}
        onCancel={() => setDialogOpen(false)}
        onConfirm={() => setDialogOpen(false)}
      />

      <SectionTitle text="PlayerRow, PlayerAvatars, OpponentRow" />
      <PlayerRow user={ana} onPress={noop} />
      <PlayerRow user={longName} onPress={noop} borderOptions={{}} percentGame={0.456} />
      <View style={styles.pictures}>
        <PlayerAvatars players={[bia]} />
        <PlayerAvatars players={[ana, caio]} />
      </View>
      <OpponentRow users={[ana, caio]} onPress={noop} />
      <OpponentRow users={[bia]} disable />

      <SectionTitle text="PlayerDetailsCard" />
      <PlayerDetailsCard
        user={ana}
        tournamentPosition={1}
        setPro={12}
        setAgainst={3}
        setsLeft={2}
      />
      <PlayerDetailsCard user={longName} tournamentPosition={8} setPro={0} setAgainst={3} />

      <SectionTitle text="TournamentCard, TournamentRow" />
      <TournamentCard tournament={sampleTournament} onPressTournament={noop} />
      <TournamentRow tournament={sampleTournament} tournamentPosition={2} />
      <TournamentRow tournament={sampleDoublesTournament} />

      <SectionTitle text="SetCard, SetListCard" />
      <SetCard set={sampleSingleSet} onUserSelected={noop} />
      <SetCard set={sampleDoublesSet} onUserSelected={noop} />
      <SetListCard
        sets={[sampleSingleSet, sampleDoublesSet]}
        onPressLeft={noop}
        onPressRight={noop}
      />
    </>
  );
}

/**
 * The shared controls and cards in their states, for developers. Only development builds draw
 * it (Settings lists it there, and the web opens it at /dev/components).
 */
export function ComponentsScreen() {
  const navigator = useNavigator();
  // The flag is read twice and both choices must agree: the gallery needs the padded, scrolling
  // container, while the message stands in a frame that does not scroll. The route exists in
  // release builds as well, so opening it there has to end in a proper page, with a back button,
  // and not in a blank one.
  return (
    <ScreenFrame
      navbar={{
        title: Strings.screens.componentsScreen.pageTitle,
        backButtonAction: () => navigator.popScreen(),
      }}
      screenContainer={__DEV__ ? { containerStyle: styles.content } : { noScroll: true }}
    >
      {__DEV__ ? <Gallery /> : <ErrorReloadView text={pageNotFound.message} />}
    </ScreenFrame>
  );
}

/**
 * The undefined height in `short` is deliberate: merged after another style, it cancels a height
 * set there, so the view can shrink to its content and padding instead of taking up a large part
 * of the page.
 */
const styles = StyleSheet.create({
  content: { padding: Metrics.distance.d4, paddingBottom: Metrics.distance.d1 },
  sample: { marginBottom: Metrics.distance.d4, gap: Metrics.distance.d6 },
  state: { fontSize: Metrics.text.t6, color: TextColors.muted },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: Metrics.distance.d4 },
  short: { height: undefined, paddingVertical: Metrics.distance.d3 },
});
