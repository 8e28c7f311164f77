import { expectScreenAccessible as expectAccessible } from './axe'
import { expect, test } from './fixtures'
import { signedIn } from './shop-api'
import { chooseAvatar, pushScreen, swipeLeft, topRoute } from './steps'

// The profile, the column and complaint screens, the about screen and the privacy screen,
// each reached as a signed-in user would, on a fresh backend.

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' })

  test('the profile uploads an avatar, refuses to save after a failed upload, and saves the uploaded picture', async ({ page, request }) => {
    const token = await signedIn(page, request)
    await pushScreen(page, '/pages/user/setting/set-user')
    await expect(page.getByRole('heading', { name: '编辑信息' })).toBeVisible()
    await expectAccessible(page, 'profile')
    const save = page.getByRole('button', { name: '保存修改' })

    // the upload fails: the screen says so and the save waits for a picture that uploads
    await page.route('**/api_tool/uploadImg', (route) => route.fulfill({ status: 500, body: 'down' }))
    await chooseAvatar(page)
    await expect(page.getByRole('alert')).toHaveText('头像上传失败，请重新选择')
    await expect(save).toBeDisabled()
    await page.unroute('**/api_tool/uploadImg')

    const uploaded = page.waitForResponse('**/api_tool/uploadImg')
    await chooseAvatar(page)
    const path = (await (await uploaded).json()).res.path as string
    await expect(save).toBeEnabled()
    await expect(page.getByRole('alert')).toHaveCount(0)
    await page.getByLabel('昵称').fill('豆 研 坊')

    const saved = page.waitForRequest('**/api_user/improvePersonalInformation')
    await save.click()
    expect((await saved).postDataJSON()).toEqual({ headimg: path, nickname: '豆研坊' })
    // a second later the profile screen has gone back to the tab host
    await expect(page.locator('[data-route="pages/user/setting/set-user"]')).toHaveCount(0)
    await expect(page.locator('[data-route="pages/index/tabbar"]')).toBeVisible()

    const info = await (await request.get('/api_user/userInfo', { headers: { Authorization: `Bearer ${token}` } })).json()
    expect(info.res.user).toMatchObject({ headimg: path, nickname: '豆研坊' })
    expect(path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.png$/)
    const stored = await page.evaluate(() => (window as unknown as { __brewly: { user: { userInfo: { user: { headimg?: string } } } } }).__brewly.user.userInfo.user.headimg)
    expect(stored).toBe(path)
    // the picture the backend stored is the one that was chosen
    expect((await request.get(path)).headers()['content-type']).toContain('image/png')
  })

  test('a complaint is asked for, survives a failed submit, and is sent from the column screen', async ({ page, request }) => {
    await signedIn(page, request)
    await pushScreen(page, '/pages/user/cloumn/index')
    await expect(page.getByRole('tab', { name: '投诉/建议' })).toHaveAttribute('aria-selected', 'true')
    await expectAccessible(page, 'column')
    await page.getByRole('button', { name: '我要投诉' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/cloumn/complaint')
    await expect(page.getByRole('heading', { name: '我要投诉' })).toBeVisible()
    await expectAccessible(page, 'complaint')

    const contact = page.getByLabel('您的联系方式')
    await contact.fill('dou@example.com')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入反馈与建议')).toBeVisible()

    const message = page.getByLabel('请在此留言，记得留下您的电话，方便我们与您联系。')
    await message.fill('收到的豆子受潮了')
    await page.route('**/api_config/complaintsAndSuggestions', (route) => route.abort())
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('网络连接失败')).toBeVisible()
    await expect(message).toHaveValue('收到的豆子受潮了')
    await expect(contact).toHaveValue('dou@example.com')
    await page.unroute('**/api_config/complaintsAndSuggestions')

    const sent = page.waitForResponse('**/api_config/complaintsAndSuggestions')
    await page.getByRole('button', { name: '提交' }).click()
    const answer = await sent
    expect(answer.request().postDataJSON()).toEqual({ content: '收到的豆子受潮了', concat: 'dou@example.com' })
    expect((await answer.json()).code).toBe(0)
    await expect.poll(() => topRoute(page)).toBe('pages/user/cloumn/index')
    await expect(page.getByText('反馈成功')).toBeVisible()
  })

  test('the agent pager opens from its query and wraps from the fifth card to the first', async ({ page, request }) => {
    await signedIn(page, request)
    await pushScreen(page, '/pages/user/cloumn/index?activeTab=1')
    await expect(page.getByRole('tab', { name: '代理商' })).toHaveAttribute('aria-selected', 'true')
    const active = () => page.locator('.column__agents .van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
    await expect.poll(active).toBe(0)
    await expectAccessible(page, 'agents')
    for (const next of [1, 2, 3, 4, 0]) {
      await swipeLeft(page, '.column__agents')
      await expect.poll(active).toBe(next)
    }
    // in Chinese the tabs stay fixed
    await expect(page.locator('.column__tabs .van-tabs__nav--complete')).toHaveCount(0)
  })

  test('the about screen shows the version, the feature introduction, the update check and the agreements', async ({ page, request }) => {
    await signedIn(page, request)
    await pushScreen(page, '/pages/user/about/about')
    await expect(page.getByText('Version 1.1.2')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'BREWLY', exact: true })).toBeVisible()
    await expect(page.getByText('工作时间：周一至周五 9:00-18:00')).toBeVisible()
    await expectAccessible(page, 'about')

    await page.getByText('检查新版本').click()
    await expect(page.getByText('当前已是最新版本')).toBeVisible()

    await page.getByText('功能介绍').click()
    await expect.poll(() => topRoute(page)).toBe('pages/rest/privacy')
    await expect(page.getByRole('heading', { name: '功能介绍' })).toBeVisible()
    await expect(page.getByText('蓝牙同步检测仪的历史记录，按日期浏览和删除')).toBeVisible()
    await expectAccessible(page, 'privacy')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/user/about/about')

    await page.getByRole('button', { name: '《隐私保护指引》' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/rest/webview')
  })

  test('the privacy screen renders hostile HTML as text and runs none of it', async ({ page, request }) => {
    await signedIn(page, request)
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const hostile =
      '<p>第一条</p><script>window.__ran = "script"</script>' +
      '<img src="/no-such-picture.png" onerror="window.__ran = \'onerror\'">' +
      '<a id="bad" href="javascript:window.__ran=\'link\';alert(1)">点这里</a>' +
      '<p><svg onload="window.__ran=\'svg\'"></svg>最后一条</p>'
    await pushScreen(page, `/pages/rest/privacy?content=${encodeURIComponent(hostile)}&title=${encodeURIComponent('隐私政策')}`)
    await expect(page.getByText('最后一条')).toBeVisible()
    await expect(page.getByText('第一条')).toBeVisible()
    // the broken picture has had its chance to fire
    await page.waitForFunction(() => [...document.querySelectorAll('.rich-text img')].every((img) => (img as HTMLImageElement).complete))
    await page.getByText('点这里').click()
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
    await expect(page.locator('.rich-text script, .rich-text [onerror], .rich-text [onload], .rich-text a[href^="javascript"]')).toHaveCount(0)
    await expect.poll(() => topRoute(page)).toBe('pages/rest/privacy')
  })

  test('the privacy screen without content says so and goes back at once', async ({ page, request }) => {
    await signedIn(page, request)
    await pushScreen(page, '/pages/user/about/about')
    await expect(page.getByText('Version 1.1.2')).toBeVisible()
    await pushScreen(page, '/pages/rest/privacy?type=1')
    await expect(page.getByText('参数错误，请稍后重试！')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('pages/user/about/about')
  })
})

test.describe('in English', () => {
  test.use({ locale: 'en-US' })

  test('the column strip scrolls and the complaint form speaks English', async ({ page, request }) => {
    await signedIn(page, request)
    await pushScreen(page, '/pages/user/cloumn/index')
    await expect(page.getByRole('tab', { name: 'Complaints / Suggestions' })).toBeVisible()
    await expect(page.locator('.column__tabs .van-tabs__nav--complete')).toHaveCount(1)
    await page.getByRole('button', { name: 'Suggestions' }).click()
    await expect(page.getByRole('heading', { name: 'Suggestions' })).toBeVisible()
    await expect(page.getByLabel('Description:')).toBeVisible()
    await expectAccessible(page, 'suggestion (English)')
  })
})
