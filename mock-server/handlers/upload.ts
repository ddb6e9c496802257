// The object-storage security token that an upload asks for first. The stand-in's credentials
// are the fake ones of the site configuration; the app does not use this reply further.
import { define, ok } from '../registry.ts'

define(
  'storagecentercontentimage',
  'getSecurityToken',
  () => {
    const now = Math.floor(Date.now() / 1000)
    return ok({ startTime: now, expiredTime: now + 1800 })
  },
  { auth: true },
)
