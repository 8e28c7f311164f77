import { describe, expect, it } from 'vitest'
import { email, empty, mobile } from './validators'

describe('form validators', () => {
  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    [' ', false],
    ['0', false],
  ])('empty(%j) is %j', (value, expected) => expect(empty(value)).toBe(expected))

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1381234567', false],
    ['2025550143', true],
    ['abc12345678', false],
    ['', false],
    ['138 1234 5678', false],
  ])('mobile(%j) is %j', (value, expected) => expect(mobile(value)).toBe(expected))

  it.each([
    ['barista@example.com', true],
    ['a.b+c@mail.example.co', true],
    ['no-at-sign.com', false],
    ['two@@example.com', false],
    ['user@localhost', false],
    ['user@exa mple.com', false],
    ['', false],
  ])('email(%j) is %j', (value, expected) => expect(email(value)).toBe(expected))
})
