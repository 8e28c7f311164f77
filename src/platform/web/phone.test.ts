// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { webPhone } from './phone'

describe('the phone call', () => {
  it('opens a tel: link with the number and leaves nothing behind', async () => {
    const opened: string[] = []
    document.addEventListener('click', (event) => {
      const link = event.target as HTMLAnchorElement
      opened.push(link.getAttribute('href') ?? '')
      event.preventDefault()
    })
    await webPhone(document).call('114')
    await webPhone(document).call('021-5555 0188')
    expect(opened).toEqual(['tel:114', 'tel:02155550188'])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('refuses a text without a number', async () => {
    await expect(webPhone(document).call('javascript:alert(1)')).rejects.toThrow()
  })
})
