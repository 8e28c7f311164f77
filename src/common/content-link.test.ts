import { describe, expect, it } from 'vitest'
import type { ContentLink, EventLink } from '@/api/types/content'
import { eventLinkRoute, openContentLink, openEventLink } from './content-link'

function open(link: ContentLink) {
  const pushed: string[] = []
  const toasts: string[] = []
  openContentLink(link, { push: (url) => pushed.push(url), toast: (text) => toasts.push(text) })
  return { pushed, toasts }
}

describe('openContentLink', () => {
  it.each<[string, ContentLink, string[], string[]]>([
    ['custom before id', { custom: 'https://example.com/a?b=1', id: 'article:7' }, ['/pages/rest/webview?url=https://example.com/a?b=1'], []],
    ['more "acate" ignores id', { more: 'acate:4', id: 'good:12' }, ['/pages/repository/repository-classify?id=4'], []],
    ['more of another kind does nothing', { more: 'good:12', id: 'article:7' }, [], []],
    ['good with upspring 2', { id: 'good:12' }, ['/pages/store/commodity/commodity-detail?upspring=2&id=12'], []],
    ['goods category', { id: 'cate:3' }, ['/pages/store/store-classify?id=3'], []],
    ['article', { id: 'article:101' }, ['/pages/repository/repository-article?id=101'], []],
    ['article category', { id: 'acate:2' }, ['/pages/repository/repository-classify?id=2'], []],
    ['id without a colon has an empty value', { id: 'article' }, ['/pages/repository/repository-article?id='], []],
    ['unknown kind', { id: 'shop:1' }, [], ['无此跳转分类']],
    ['a kind named like an object member', { id: 'constructor:1' }, [], ['无此跳转分类']],
    ['no target at all', { title: 'x' }, [], ['参数错误,请联系管理员']],
    ['empty custom and more fall through to id', { custom: '', more: '', id: 'cate:9' }, ['/pages/store/store-classify?id=9'], []],
  ])('%s', (_name, link, pushed, toasts) => {
    expect(open(link)).toEqual({ pushed, toasts })
  })
})

describe('openEventLink', () => {
  it.each<[string, EventLink, string]>([
    ['empty more opens at its item', { more: '', cate_id: 5, id: 505 }, '/pages/rest/activity/exhibition-event?cate_id=5&id=505'],
    ['missing more opens at its item', { cate_id: '5', id: '506' }, '/pages/rest/activity/exhibition-event?cate_id=5&id=506'],
    ['more names the category, no item', { more: 'acate:6', cate_id: 5, id: 604 }, '/pages/rest/activity/exhibition-event?cate_id=6'],
    ['no id gives no item', { more: '', cate_id: 5 }, '/pages/rest/activity/exhibition-event?cate_id=5'],
  ])('%s', (_name, record, route) => {
    expect(eventLinkRoute(record)).toBe(route)
    const pushed: string[] = []
    openEventLink(record, { push: (url) => pushed.push(url) })
    expect(pushed).toEqual([route])
  })
})
