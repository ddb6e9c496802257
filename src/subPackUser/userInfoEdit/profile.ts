// The profile form as the screen shows it: the seven fields, their completion, the picker
// options from the stored select values, and the labels of codes. Stored values and the
// user record come from outside: a value of the wrong kind counts as missing.
import { parseJsonSafe } from '@/platform'
import { isRecord } from '@/core/appUtils'
import type { PassportUser } from '@/services/passport/userInfo'

export interface ProfileForm {
  realName: string
  post: string
  company: string
  industry: string
  headImgUrl: string
  /** the birth year after a load; "1970-01-01" before */
  birthday: string
  sex: string | number
}

export const PROFILE_FIELDS = [
  'realName',
  'post',
  'company',
  'industry',
  'headImgUrl',
  'birthday',
  'sex',
] as const satisfies readonly (keyof ProfileForm)[]

export const blankProfile = (): ProfileForm => ({
  realName: '',
  post: '',
  company: '',
  industry: '',
  headImgUrl: '',
  birthday: '1970-01-01',
  sex: '',
})

export const SEX_OPTIONS = [
  { label: '男', code: 1 },
  { label: '女', code: 2 },
  { label: '未知', code: 3 },
] as const

export const FIRST_YEAR = 1970

const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The form's fields from a user record; the birthday cut to its year. */
export function profileFromUser(user: unknown): ProfileForm {
  const record: PassportUser = isRecord(user) ? user : {}
  const form = blankProfile()
  for (const key of PROFILE_FIELDS) {
    if (key === 'sex') form.sex = typeof record.sex === 'number' ? record.sex : shown(record.sex)
    else form[key] = shown(record[key])
  }
  const birthday = shown(record.birthday)
  if (birthday) form.birthday = birthday.split('-')[0]
  return form
}

/** Whole percent of the seven fields that hold something (0 counts as empty): ⌊n×100/7⌋. */
export function profilePercentage(form: ProfileForm): number {
  const filled = PROFILE_FIELDS.filter((key) => {
    const value: unknown = form[key]
    return value !== undefined && value !== null && value !== '' && value !== 0
  }).length
  return Math.floor((filled * 100) / PROFILE_FIELDS.length)
}

export interface PickOption {
  code: string
  label: string
}

export interface ProfileOptions {
  post: PickOption[]
  industry: PickOption[]
}

/** The post and industry options of the stored select values (a record or its JSON text). */
export function profileOptions(stored: unknown): ProfileOptions | null {
  const values = parseJsonSafe<unknown>(stored, null)
  const config = isRecord(values) ? values.userConfig : undefined
  if (!isRecord(config)) return null
  const list = (source: unknown): PickOption[] =>
    isRecord(source)
      ? Object.entries(source)
          .filter(([, label]) => typeof label === 'string' && label !== '')
          .map(([code, label]) => ({ code, label: label as string }))
      : []
  return { post: list(config.post), industry: list(config.industry) }
}

/** The label of a sex code: "男", "女", "未知" for any other non-empty code, "" when none. */
export function sexLabel(sex: unknown): string {
  const code = shown(sex)
  if (!code) return ''
  return code === '1' ? '男' : code === '2' ? '女' : '未知'
}

/** The years the birth year picker offers, newest first. */
export function birthYears(endYear: number): number[] {
  const years: number[] = []
  for (let year = endYear; year >= FIRST_YEAR; year -= 1) years.push(year)
  return years
}

/** The year a form's birthday shows; "" for none and for the untouched "1970-01-01". */
export function shownYear(birthday: string): string {
  return birthday && birthday !== '1970-01-01' ? birthday : ''
}
