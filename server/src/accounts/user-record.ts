import type { UserRecord } from '@contract/index'
import type { User } from '../db/repositories/users-repository'
import { publicAddress } from '../public-address'
import type { Settings } from '../settings'

/** The user record the app keeps (`userInfo.user`): never the password digest. */
export function userRecord(user: User, settings: Pick<Settings, 'publicUrl'>): UserRecord {
  return {
    id: user.id,
    username: user.username ?? '',
    phone: user.phone ?? '',
    area_code: user.area_code ?? '',
    email: user.email ?? '',
    nickname: user.nickname,
    headimg: publicAddress(settings, user.headimg),
    improve: user.improve === 1,
    country: user.country ?? '',
  }
}
