import { afterEach, describe, expect, it, vi } from 'vitest'
import { webShare } from './share'

describe('sharing a file in a browser', () => {
  const { createObjectURL, revokeObjectURL } = URL
  afterEach(() => {
    vi.restoreAllMocks()
    Object.assign(URL, { createObjectURL, revokeObjectURL })
  })

  it('downloads it under its name, as UTF-8 with a byte-order mark, and leaves nothing behind', async () => {
    const blobs: Blob[] = []
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:export'))
    URL.revokeObjectURL = vi.fn()
    const clicked: Array<{ href: string; download: string }> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await webShare.shareFile({ fileName: 'brewly1-20270103-1405.csv', mimeType: 'text/csv', text: '时间,样品\r\n' })
    expect(clicked).toEqual([{ href: 'blob:export', download: 'brewly1-20270103-1405.csv' }])
    expect(blobs[0].type).toBe('text/csv;charset=utf-8')
    expect(new Uint8Array(await blobs[0].arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]))
    expect(await blobs[0].text()).toBe('\ufeff时间,样品\r\n')
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:export')
  })
})
