import { describe, expect, it } from 'vitest'
import { API_PREFIXES } from '../contract/backend-paths.ts'
import { backendPath, backendRequest } from './web-app.ts'

// The service worker answers from its copy only what these patterns leave to it: a path the
// backend answers that slipped through would be served stale, or as the app's page.
describe('what the service worker leaves to the network', () => {
  const backend = [
    '/api_language/systemLanguage',
    '/api_user/info?x=1',
    '/login/login',
    '/device_operate/synchronizeData',
    '/device_info/deviceList',
    '/index/article/1',
    '/uploads/avatar-1.png',
    '/media/flags/cn.png',
    '/agreements/privacy',
    '/sandbox/pay',
  ]
  const appFiles = ['/', '/index.html', '/?ble=sim', '/assets/index-abc.js', '/assets/login-abc.js', '/static/logo.png', '/icons/icon-192.png', '/sw.js', '/manifest.webmanifest', '/static/index/x.png']

  it('every backend prefix is among the examples', () => {
    expect(API_PREFIXES.filter((prefix) => !backend.some((path) => path.startsWith(prefix)))).toEqual([])
  })

  it.each(backend)('%s goes to the network, on this origin or the API’s own', (path) => {
    expect(backendPath.test(path)).toBe(true)
    expect(backendRequest.test(`http://127.0.0.1:4690${path}`)).toBe(true)
    expect(backendRequest.test(`https://api.example.com${path}`)).toBe(true)
  })

  it.each(appFiles)('%s is the app’s own', (path) => {
    expect(backendPath.test(path)).toBe(false)
    expect(backendRequest.test(`http://127.0.0.1:4690${path}`)).toBe(false)
  })
})
