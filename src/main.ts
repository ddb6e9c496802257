import { startRuntime } from './platform'
import { routeTable } from './app/routes'
import { afterFirstScreen, installApp } from './core/startup'

const runtime = startRuntime({ el: '#app', routes: routeTable, beforeMount: installApp })
afterFirstScreen(runtime.ready)
