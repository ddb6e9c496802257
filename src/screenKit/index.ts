// The screen kit: the pieces every screen is built from (see src/README.md).
export { screenBase, requireSignIn } from './screenBase'
export { BusyGuard, type RunBusyOptions } from './busyGuard'
export { Countdown, COUNTDOWN_FROM } from './countdown'
export {
  PagedList,
  pagedListScreen,
  END_LINE_TEXT,
  type PagedSource,
  type PagedState,
  type PagedListOptions,
  type PagedListScreenOptions,
  type PagedService,
  type RowOf,
  REACH_END_PX,
  reachedEnd,
} from './pagedList'
export {
  TabbedList,
  tabbedListScreen,
  type TabOptions,
  type TabbedListOptions,
  type TabbedListScreenOptions,
} from './tabbedList'
export { loadScreenSiteConfig } from './siteConfig'
export { screenBaseFor, type ScreenBaseFor } from './screenBase'
export { type BusyOutcome } from './busyGuard'
export { LoadCover } from './loadCover'
export {
  RecordLoader,
  recordScreen,
  type RecordState,
  type RecordLoaderOptions,
  type LoadedRecord,
} from './recordLoader'
export {
  ScreenTimers,
  COUNTDOWN_STEP_MS,
  type ScreenTimer,
  type ScreenCountdown,
  type ScreenTimerOptions,
} from './screenTimers'
export {
  ScreenForm,
  required,
  rule,
  firstProblem,
  isBlank,
  acceptedAnswer,
  type FormRule,
  type FormOptions,
  type FormOutcome,
  type SendOptions,
  type BusyRun,
} from './form'
export {
  CodeSender,
  type CodeSenderOptions,
  type CodeSenderScreen,
  type CaptchaProof,
} from './codeSender'
export {
  Wizard,
  wizardScreen,
  type WizardOptions,
  type WizardScreen,
  type StepGuard,
} from './wizard'
export { productListScreen, choiceTitle, type ProductListScreenOptions } from './productListScreen'
export {
  bindingScreen,
  bindingModeFor,
  bindingBody,
  bindingTook,
  checkPassed,
  currentBinding,
  BINDING_TEXTS,
  type BindingKind,
  type BindingMode,
  type BindingForm,
} from './bindingScreen'
export {
  UpwardMessageList,
  MORE_LINE,
  ROW_ID_ATTRIBUTE,
  type MoreState,
  type ScrollArea,
  type MessageListOptions,
} from './messageList'
export {
  videoScreen,
  addressOnHost,
  mediaAddress,
  type VideoState,
  type VideoPlayerLike,
} from './videoScreen'
export { chatSession } from './chatSession'
export {
  ownerScreen,
  ownerListScreen,
  hasFields,
  type OwnerScreenOptions,
  type OwnerListScreenOptions,
  type OwnerService,
} from './ownerScreen'
export { LoadSequence, sequenceStep, sectionOf, emptySection, type Section } from './sectionLoads'
export { searchSection, sequenceSteps, websiteSection, type SectionService } from './sectionLoads'
