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
} from './pagedList'
export { loadScreenSiteConfig } from './siteConfig'
export { CodeSender, type CodeSenderOptions, type CodeSenderScreen, type CaptchaProof } from './codeSender'
export { Wizard, wizardScreen, type WizardOptions, type WizardScreen, type StepGuard } from './wizard'
