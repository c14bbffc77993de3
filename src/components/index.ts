export { Formatters } from './Formatters';
export { AppButton, type AppButtonProps, type AppButtonTheme } from './AppButton';
export { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { HeaderIconButton, type HeaderIcon, type HeaderIconButtonProps } from './HeaderIconButton';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export { TextField, type HandleChange, type TextFieldProps } from './TextField';
export { DateField, type DateFieldProps } from './DateField';
export { PicturePicker, type PicturePickerProps } from './PicturePicker';
export { EnumPicker, type EnumPickerEntry, type EnumPickerProps } from './EnumPicker';
export { NumberPicker, type NumberPickerProps } from './NumberPicker';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { ErrorReloadView, type ErrorReloadViewProps } from './ErrorReloadView';
export { EmptyListMessage, type EmptyListMessageProps } from './EmptyListMessage';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { ProgressiveImage, type ProgressiveImageProps } from './ProgressiveImage';
export { CardBox, type CardBoxProps } from './CardBox';
export {
  PlayerRow,
  percentText,
  type PlayerRowBorderOptions,
  type PlayerRowProps,
} from './PlayerRow';
export { PlayerAvatars, type PlayerAvatarsProps } from './PlayerAvatars';
export { OpponentRow, type OpponentRowProps } from './OpponentRow';
export { PlayerDetailsCard, type PlayerDetailsCardProps } from './PlayerDetailsCard';
export { TournamentCard, type TournamentCardProps } from './TournamentCard';
export { TournamentRow, type TournamentRowProps } from './TournamentRow';
export { SetCard, type SetCardProps } from './SetCard';
export {
  ScoreCell,
  SetListCard,
  SetPlayersCell,
  type ScoreCellProps,
  type SetListCardProps,
  type SetPlayersCellProps,
} from './SetListCard';
