export { awaitService, doFunction, serviceCaller, type CallForm, type ServiceCall } from './awaitService'
