/* eslint-disable vue/one-component-per-file -- small test screens */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { RequestFailed } from '@/core/httpRequest'
import { toast } from '@/core/toast'
import { screenBase } from './screenBase'
import { ScreenForm, acceptedAnswer, required, rule, type FormOutcome } from './form'
import { mountScreen } from './testing/mountScreen'

// Vitest hoists this call above the imports, so `form.ts` gets the mocked `toast` as well, and the
// tests can read what a failed check told the user.
vi.mock('@/core/toast', () => ({ toast: vi.fn() }))
const toasted = vi.mocked(toast)

interface Post {
  title: string
  body: string
  pictures: string[]
}
const blankPost = (): Post => ({ title: '', body: '', pictures: [] })
const ok = { statusCode: 200, data: { isOk: 1, result: null } }
/**
 * Same status code as `ok`: `acceptedAnswer` looks only at `data.isOk`, so this reply counts as a
 * refusal and not as a failed request.
 */
const no = { statusCode: 200, data: { isOk: 0, message: '内容含有敏感词' } }

/** the back end: each send takes the next answer (a value, or a function for a rejection or a slow one) */
let answers: unknown[]
const sent: Post[] = []
const send = vi.fn(async (fields: Post) => {
  // The form hands over its live `fields` object; the copy, pictures included, keeps a later write
  // to the record from changing what was logged as sent.
  sent.push({ ...fields, pictures: [...fields.pictures] })
  // A function is called only once the send reaches it, so a rejection never exists before
  // something awaits it. An empty queue gives undefined, which the form reads as refused.
  const next = answers.shift()
  return typeof next === 'function' ? (next as () => Promise<unknown>)() : next
})

const PostScreen = defineComponent({
  name: 'TestPostScreen',
  mixins: [screenBase],
  data: () => ({
    post: new ScreenForm<Post>({
      blank: blankPost,
      rules: [
        required('title', '请填写标题'),
        rule('内容不能少于5个字', (f) => f.body.trim().length < 5, 'body'),
      ],
    }),
  }),
  methods: {
    submit(): Promise<FormOutcome<unknown>> {
      return this.post.submit(this.runBusy, send)
    },
  },
  render() {
    // Draws the guard's state as text, so a test can tell from the page whether the cover is up.
    return h('p', this.spinner ? 'busy' : 'idle')
  },
})

/**
 * Passes both rules: the title is filled and the body has 6 characters, where fewer than 5 fail.
 * Each call builds a new record, so a test can change one and still compare with another.
 */
const typed = (): Post => ({
  title: '清漆',
  body: '求购五吨清漆',
  pictures: ['https://img.example.com/a.png'],
})

// `mockClear` forgets the calls of `send` but keeps its implementation, which still has to serve
// the queue.
beforeEach(() => {
  answers = []
  sent.length = 0
  send.mockClear()
  toasted.mockReset()
})

describe('form submit', () => {
  // The blank record breaks both rules, yet only the title's text is expected: the order of
  // `rules` decides which problem is told.
  it.each([
    ['everything empty', blankPost(), '请填写标题'],
    ['title of blanks', { ...typed(), title: '   ' }, '请填写标题'],
    ['body too short', { ...typed(), body: '求购' }, '内容不能少于5个字'],
  ])(
    '%s: toasts the first problem, sends nothing, keeps the record',
    async (_name, fields, problem) => {
      const { vm, wrapper } = mountScreen(PostScreen)
      vm.post.fields = { ...fields }
      expect(await vm.submit()).toEqual({ status: 'invalid', problem })
      expect(toasted).toHaveBeenCalledWith(problem)
      expect(send).not.toHaveBeenCalled()
      expect(vm.post.fields).toEqual(fields)
      await flushPromises()
      expect(wrapper.text()).toBe('idle')
    },
  )

  it('a form that names how long its toasts stay passes that on', async () => {
    const form = new ScreenForm<Post>({
      blank: blankPost,
      rules: [required('title', '请填写标题')],
      toastMs: 3000,
    })
    // The form needs only a function that runs the action, so a bare call can stand in for the
    // screen's guard.
    const run = (action: () => Promise<unknown>) => action()
    expect(await form.submit(run, send)).toEqual({ status: 'invalid', problem: '请填写标题' })
    expect(toasted).toHaveBeenCalledWith('请填写标题', { duration: 3000 })
  })

  it.each([
    ['a refusal', () => no, 'refused'],
    ['an answer of false', () => false, 'refused'],
    [
      'a failed request',
      () => () => Promise.reject(new RequestFailed('status 502', 502)),
      'failed',
    ],
  ])(
    '%s keeps what was typed and attached, and the cover comes down',
    async (_name, answer, status) => {
      const { vm, wrapper } = mountScreen(PostScreen)
      answers.push(answer())
      vm.post.fields = typed()
      // For the rejected send, the outcome stays at the `failed` set before the checks; `submit`
      // still resolves because the guard does not pass the rejection on.
      expect((await vm.submit()).status).toBe(status)
      expect(vm.post.fields).toEqual(typed())
      await flushPromises()
      expect(wrapper.text()).toBe('idle')
      // and the same record can be sent again
      answers.push(ok)
      expect((await vm.submit()).status).toBe('saved')
      expect(sent).toEqual([typed(), typed()])
    },
  )

  it('an accepted answer clears the record, pictures included', async () => {
    const { vm } = mountScreen(PostScreen)
    answers.push(ok)
    vm.post.fields = typed()
    expect(await vm.submit()).toEqual({ status: 'saved', answer: ok })
    expect(vm.post.fields).toEqual(blankPost())
  })

  it('a second tap while the first send runs sends nothing', async () => {
    const { vm, wrapper } = mountScreen(PostScreen)
    let answer: (value: unknown) => void = () => {}
    // `answer` gets its real resolver only when `send` takes this function from the queue, hence
    // the flush before it is used.
    answers.push(() => new Promise((resolve) => (answer = resolve)))
    vm.post.fields = typed()
    const first = vm.submit()
    await flushPromises()
    expect(wrapper.text()).toBe('busy')
    // The guard turns the second action away before it starts, so the outcome keeps its initial
    // `busy` and no check runs.
    expect(await vm.submit()).toEqual({ status: 'busy' })
    answer(ok)
    expect((await first).status).toBe('saved')
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('waits for work in flight that fills the record, also work that fails', async () => {
    const { vm } = mountScreen(PostScreen)
    answers.push(ok)
    // With a blank title the submit would end as `invalid` if the checks ran before the pending
    // work had filled it in.
    vm.post.fields = { ...typed(), title: '' }
    let fill: () => void = () => {}
    vm.post.waitFor(
      new Promise<void>((resolve) => (fill = resolve)).then(
        () => void (vm.post.fields.title = '清漆'),
      ),
    )
    // `waitFor` turns a rejection into a plain end, so this failure neither blocks the submit nor
    // makes it fail.
    vm.post.waitFor(Promise.reject(new RequestFailed('status 500', 500)))
    const outcome = vm.submit()
    await flushPromises()
    expect(send).not.toHaveBeenCalled()
    fill()
    expect((await outcome).status).toBe('saved')
    expect(sent).toEqual([typed()])
  })
})

interface Profile {
  realName: string
  company: string
}

const ProfileScreen = defineComponent({
  name: 'TestProfileScreen',
  mixins: [screenBase],
  data: () => ({
    profile: new ScreenForm<Profile>({
      blank: () => ({ realName: '', company: '' }),
      rules: [required('realName', '用户名称不能为空'), required('company', '请选择公司')],
    }),
  }),
  methods: {
    saveName() {
      // `saveField` passes the whole record to the send; picking `realName` here keeps the other
      // fields out of the request.
      return this.profile.saveField('realName', this.runBusy, (f) =>
        saveProfile({ realName: f.realName }),
      )
    },
  },
  render: () => h('p'),
})
const saveProfile = vi.fn(async (body: Partial<Profile>) => (body ? answers.shift() : undefined))

describe('form field by field', () => {
  // The outer `beforeEach` refills the answers but does not know this mock, whose calls are
  // counted below.
  beforeEach(() => saveProfile.mockClear())

  it("runs only the field's own checks: a blank company does not stop the name", async () => {
    const { vm } = mountScreen(ProfileScreen)
    answers.push(ok)
    vm.profile.fields.realName = '张三'
    expect((await vm.saveName()).status).toBe('saved')
    expect(saveProfile).toHaveBeenCalledWith({ realName: '张三' })
    vm.profile.fields.realName = '  '
    expect(await vm.saveName()).toEqual({ status: 'invalid', problem: '用户名称不能为空' })
    // Still 1: the blank name was stopped by its own check before the send.
    expect(saveProfile).toHaveBeenCalledTimes(1)
  })

  // The refused save leaves `realName` marked in `unsaved`, so the second `fill` changes only
  // `company`. The accepted save removes the mark, and the third `fill` writes the name again.
  it('a refused save keeps the field over a reload; an accepted one lets the reload in', async () => {
    const { vm } = mountScreen(ProfileScreen)
    vm.profile.fill({ realName: '旧名字', company: '华彩涂料' })
    vm.profile.fields.realName = '新名字'
    answers.push(no)
    expect((await vm.saveName()).status).toBe('refused')
    vm.profile.fill({ realName: '旧名字', company: '新公司' })
    expect(vm.profile.fields).toEqual({ realName: '新名字', company: '新公司' })
    answers.push(ok)
    expect((await vm.saveName()).status).toBe('saved')
    vm.profile.fill({ realName: '新名字（已存）', company: '新公司' })
    expect(vm.profile.fields.realName).toBe('新名字（已存）')
  })
})

// Without an `isOk` key any answer other than undefined, null or false is accepted, even 0 or an
// empty array. With the key, its value is compared as a number, so '1' passes and '0' does not.
describe('acceptedAnswer', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [{ data: { isOk: 0 } }, false],
    [{ data: { isOk: '0' } }, false],
    [{ data: { message: 'no flag' } }, true],
    [{ data: { isOk: 1 } }, true],
    [{ data: { isOk: '1' } }, true],
    [[], true],
    [0, true],
  ])('%o: %s', (answer, accepted) => {
    expect(acceptedAnswer(answer)).toBe(accepted)
  })
})
