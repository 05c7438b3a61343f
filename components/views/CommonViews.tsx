/**
 * The common views every screen is assembled from. Screens reach them
 * through the `CommonViews` namespace; the error line is `CommonViews.Error`
 * there, and `ErrorLine` as a named export so that no module shadows the
 * global `Error`.
 */
import { ErrorLine } from './ErrorLine';
import { HeaderBackground } from './HeaderBackground';
import { ThemeDeleteHeader, ThemeHeader, ThemeIconHeader } from './Headers';
import { LoadGraphic, LoadIcon, LoadPanel } from './Loading';
import { PageContainer, ScrollContainer } from './PageContainer';
import { PopupDialog } from './PopupDialog';
import { SearchHeader, ThemeSearchHeader } from './SearchHeaders';
import { Step, StepScrollView } from './Step';

export {
  ErrorLine,
  HeaderBackground,
  LoadGraphic,
  LoadIcon,
  LoadPanel,
  PageContainer,
  PopupDialog,
  ScrollContainer,
  SearchHeader,
  Step,
  StepScrollView,
  ThemeDeleteHeader,
  ThemeHeader,
  ThemeIconHeader,
  ThemeSearchHeader,
};
export type { ErrorLineProps } from './ErrorLine';
export type { ThemeDeleteHeaderProps, ThemeHeaderProps, ThemeIconHeaderProps } from './Headers';
export type { LoadGraphicProps, LoadIconProps, LoadPanelProps } from './Loading';
export type { PageContainerProps, ScrollContainerProps } from './PageContainer';
export type { PopupDialogProps } from './PopupDialog';
export type { SearchHeaderProps, ThemeSearchHeaderProps } from './SearchHeaders';
export type { StepProps, StepSide } from './Step';

export const CommonViews = {
  PageContainer,
  ScrollContainer,
  ThemeHeader,
  ThemeIconHeader,
  ThemeDeleteHeader,
  ThemeSearchHeader,
  SearchHeader,
  Step,
  StepScrollView,
  PopupDialog,
  LoadGraphic,
  LoadIcon,
  LoadPanel,
  Error: ErrorLine,
  HeaderBackground,
};

export default CommonViews;
