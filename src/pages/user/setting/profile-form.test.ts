import { describe, expect, it } from 'vitest'
import { endpoints, startAppUnderTest } from '@/app/app-under-test'
import { manualClock } from '@sim/manual-clock'
import { useProfileEditor } from './use-profile-editor'

const uploaded = (path: string) => ({ status: 200, text: JSON.stringify({ code: 0, msg: '上传成功', res: { path } }) })
const user = { phone: '', nickname: '阿豆', headimg: 'https://cdn.example/old.png' }

function start({ depth = 2 } = {}) {
  const clock = manualClock()
  const app = startAppUnderTest({ depth, ble: { clock } })
  app.user.setAuthorization('tok')
  app.user.setUserInfo({ user })
  app.sim.http.respond(
    endpoints({
      '/api_user/improvePersonalInformation': { code: 0, msg: '修改成功', res: null },
      '/api_user/userInfo': { code: 0, msg: '', res: { user: { ...user, nickname: '豆豆', headimg: 'https://cdn.example/new.png' } } },
    }),
  )
  const editor = useProfileEditor(app.sim.platform)
  const toasts = () => app.sim.feedback.events.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)
  const posted = () => app.sim.http.requests.map((r) => `${r.method} ${r.url}`)
  return { ...app, clock, editor, toasts, posted }
}

describe('the avatar upload', () => {
  it('sends the chosen file beside the client, with the token only, and keeps the stored address', async () => {
    const { sim, editor } = start()
    sim.http.answerUploads(uploaded('https://cdn.example/u/1.png'))
    sim.pictures.queue('blob:local-1')
    await editor.choosePicture()
    expect(sim.http.uploads).toHaveLength(1)
    const [sent] = sim.http.uploads
    expect({ url: sent.url, headers: sent.headers, fileField: sent.fileField, fields: sent.fields }).toEqual({
      url: '/api_tool/uploadImg',
      headers: { Authorization: 'Bearer tok' },
      fileField: 'file',
      fields: { filename: 'upload/image' },
    })
    expect(editor.form.headimg).toBe('https://cdn.example/u/1.png')
    expect(editor.picture.value).toBe('blob:local-1')
    expect(sim.feedback.events).toEqual([])
  })

  it.each([
    ['a refusal', { status: 200, text: '{"code":1,"msg":"只能上传图片","res":null}' }],
    ['an answer without a path', { status: 200, text: '{"code":0,"msg":"","res":{}}' }],
    ['a server error', { status: 500, text: 'Internal Server Error' }],
    ['a body that is no envelope', { status: 200, text: '<html>' }],
  ])('after %s the save stays disabled until a picture has uploaded, and never sends the local path', async (_case, answer) => {
    const { sim, editor, posted } = start()
    editor.setNickname('豆豆')
    sim.http.answerUploads(answer)
    sim.pictures.queue('blob:local-1')
    await editor.choosePicture()
    expect(editor.form.upload).toBe('failed')
    expect(editor.form.headimg).toBe('')
    expect(editor.saveEnabled.value).toBe(false)
    await editor.save()
    expect(posted()).toEqual([])

    sim.http.answerUploads(uploaded('https://cdn.example/u/2.png'))
    sim.pictures.queue('blob:local-2')
    await editor.choosePicture()
    expect(editor.saveEnabled.value).toBe(true)
    expect(sim.pictures.released).toEqual(['blob:local-1'])
  })

  it('takes only the answer to the latest choice when an earlier upload answers last', async () => {
    const { sim, editor } = start()
    const answers: Array<(a: { status: number; text: string }) => void> = []
    sim.platform.http.upload = () => new Promise((resolve) => answers.push(resolve))
    sim.pictures.queue('blob:first')
    sim.pictures.queue('blob:second')
    const first = editor.choosePicture()
    await Promise.resolve()
    const second = editor.choosePicture()
    await new Promise((r) => setTimeout(r, 0))
    answers[1](uploaded('https://cdn.example/second.png'))
    await second
    answers[0](uploaded('https://cdn.example/first.png'))
    await first
    expect(editor.form.headimg).toBe('https://cdn.example/second.png')
    expect(editor.picture.value).toBe('blob:second')
  })

  it('a chooser that cannot open says so; a closed one changes nothing', async () => {
    const { sim, editor, toasts } = start()
    sim.pictures.queueFailure()
    await editor.choosePicture()
    await editor.choosePicture()
    expect(toasts()).toEqual(['无法打开相机或相册'])
    expect(sim.http.uploads).toEqual([])
    expect(editor.picture.value).toBe('https://cdn.example/old.png')
  })
})

describe('saving the profile', () => {
  it.each([
    ['no picture, a name', false, '豆豆', '请选择上传头像'],
    ['a picture, no name', true, '  ', '请输入修改后的名字'],
  ])('%s: toast and nothing sent', async (_case, withPicture, name, toast) => {
    const { sim, editor, toasts, posted } = start()
    if (withPicture) {
      sim.http.answerUploads(uploaded('https://cdn.example/u/1.png'))
      sim.pictures.queue('blob:1')
      await editor.choosePicture()
    }
    editor.setNickname(name)
    await editor.save()
    expect(toasts()).toEqual([toast])
    expect(posted()).toEqual([])
  })

  it.each([
    [2, { move: 'back', delta: 1 }],
    [1, { move: 'relaunch', url: '/pages/index/tabbar' }],
  ])('with %i screen(s) on the stack: sends the uploaded address and the name without blanks, reloads the user, goes back a second later', async (depth, move) => {
    const { sim, editor, user, clock, posted } = start({ depth })
    sim.http.answerUploads(uploaded('https://cdn.example/u/1.png'))
    sim.pictures.queue('blob:1')
    await editor.choosePicture()
    editor.setNickname(' 豆 豆 ')
    await editor.save()
    expect(posted()).toEqual(['POST /api_user/improvePersonalInformation', 'GET /api_user/userInfo'])
    expect(sim.http.requests[0].body).toEqual({ headimg: 'https://cdn.example/u/1.png', nickname: '豆豆' })
    expect(user.userInfo.user.headimg).toBe('https://cdn.example/new.png')
    expect(editor.saveEnabled.value).toBe(false)
    await clock.advance(999)
    expect(sim.navigation.moves).toEqual([])
    await clock.advance(1)
    expect(sim.navigation.moves).toEqual([move])
  })

  it('a refused save keeps the form filled and the user as it was', async () => {
    const { sim, editor, user, posted } = start()
    sim.http.respond(endpoints({ '/api_user/improvePersonalInformation': { code: 1, msg: '昵称已被占用', res: null } }))
    sim.http.answerUploads(uploaded('https://cdn.example/u/1.png'))
    sim.pictures.queue('blob:1')
    await editor.choosePicture()
    editor.setNickname('豆豆')
    await editor.save()
    expect(posted()).toEqual(['POST /api_user/improvePersonalInformation'])
    expect(editor.form).toMatchObject({ headimg: 'https://cdn.example/u/1.png', nickname: '豆豆' })
    expect(editor.saveEnabled.value).toBe(true)
    expect(user.userInfo.user.nickname).toBe('阿豆')
  })
})
