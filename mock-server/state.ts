// In-memory state of the stand-in: users, sign-in tokens and per-user records.
// Everything here is emptied by the test reset (POST /__mock/reset).
import { randomBytes } from 'node:crypto'
import type { MockUser } from './registry.ts'
import { DEFAULT_TOKEN_TTL_MS } from './settings.ts'
import usersFixture from './fixtures/users.json' with { type: 'json' }

interface TokenEntry {
  userId: string
  expiresAt: number
}

const tokens = new Map<string, TokenEntry>()
let users: MockUser[] = structuredClone(usersFixture) as MockUser[]
const resetHooks: Array<() => void> = []

/** per-run state handed to handlers as `ctx.state` */
export const runState = new Map<string, unknown>()

export function listUsers(): MockUser[] {
  return users
}

export function findUser(userId: string): MockUser | null {
  return users.find((u) => u.userId === userId) ?? null
}

export function findUserByMobile(mobile: string): MockUser | null {
  return users.find((u) => u.mobile === mobile) ?? null
}

/** a new user (e.g. first SMS sign-in of an unknown number); ids continue the fixture's */
export function addUser(fields: Partial<MockUser> & { mobile: string }): MockUser {
  const next = users.reduce((max, u) => Math.max(max, Number(u.id) || 0), 1000) + 1
  const user: MockUser = { userId: `U${next}`, id: String(next), ...fields }
  users.push(user)
  return user
}

export function issueToken(user: MockUser, ttlMs: number = DEFAULT_TOKEN_TTL_MS): string {
  const token = randomBytes(16).toString('hex')
  tokens.set(token, { userId: user.userId, expiresAt: Date.now() + ttlMs })
  return token
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

/** the user a token belongs to; null when missing, unknown or expired */
export function userForToken(token: string | null | undefined): MockUser | null {
  if (!token) return null
  const entry = tokens.get(token)
  if (!entry) return null
  if (entry.expiresAt <= Date.now()) {
    tokens.delete(token)
    return null
  }
  return findUser(entry.userId)
}

/** expiry time (ms) of a live token, for sign-in replies */
export function tokenExpiry(token: string): number | null {
  return tokens.get(token)?.expiresAt ?? null
}

/**
 * The list of records of one kind that belong to one user, created empty on first use.
 * Handlers read and change only this list, so no user reaches another's records.
 */
export function ownRecords<T = Record<string, unknown>>(
  state: Map<string, unknown>,
  user: MockUser,
  kind: string,
): T[] {
  const key = `${kind}:${user.userId}`
  let list = state.get(key) as T[] | undefined
  if (!list) {
    list = []
    state.set(key, list)
  }
  return list
}

/** handler modules with state of their own register its reset here */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

export function resetState(): void {
  tokens.clear()
  runState.clear()
  users = structuredClone(usersFixture) as MockUser[]
  for (const hook of resetHooks) hook()
}
