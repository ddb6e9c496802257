// Small shared operations of screens, components and services, gathered from core/utils/ so
// a screen imports them from one place. Stateless; the only value written here is the
// invitation record "scene". Modules inside core/ import the small modules themselves, so
// this one sits above the router and nothing below imports it back.
export * from './utils/records'
export * from './utils/storage'
export * from './utils/query'
export * from './utils/images'
export * from './utils/validation'
export * from './utils/dates'
export * from './utils/numbers'
export * from './utils/system'
export { toast, type ToastSettings } from './toast'
export { navigateBack, attachmentPreview } from './appRouter'
