import { startRuntime } from './platform'
import { routeTable } from './core/routes'

startRuntime({ el: '#app', routes: routeTable })
