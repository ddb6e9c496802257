// The app: the runtime with the registered screens and the start-up steps.
import { startRuntime } from '@/platform'
import { routeTable } from '@/app/routes'
import { afterFirstScreen, installApp } from '@/app/startup'

const runtime = startRuntime({ el: '#app', routes: routeTable, beforeMount: installApp })
afterFirstScreen(runtime.ready)
