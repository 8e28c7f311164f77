import { SEED_RECORDS } from '@sim/seed-records'
import { createTester } from '@sim/tester'
import { hashPassword } from '../../accounts/passwords'
import { normalizeEmail, normalizePhone } from '../../accounts/account-rules'
import { storedRecord } from '../../decode/uploaded-replies'
import type { SeedContext } from './seed-context'

/**
 * The demo account, only with the sandbox on and both demo settings given: bound to the
 * simulated tester and holding most of the history the simulator holds, so that browsing
 * works before the first sync.
 */
export async function seedDemo({ repos, settings, log }: SeedContext): Promise<void> {
  const { sandbox, demoAccount, demoPassword } = settings
  if (!sandbox || !demoAccount || !demoPassword) return
  // Seeded once: what the demo user deletes later stays deleted after a restart.
  if (!(await repos.users.byAccount(demoAccount))) {
    const email = normalizeEmail(demoAccount)
    const phone = email ? undefined : normalizePhone(demoAccount)
    const user = await repos.users.create({
      username: email || phone ? null : demoAccount,
      email: email ?? null,
      phone: phone ?? null,
      area_code: phone ? '86' : null,
      password_hash: await hashPassword(demoPassword),
      nickname: 'Brewly Demo',
      improve: 0,
    })
    log.info({ account: demoAccount }, 'demo account created')
    await repos.devices.renewLink(user.id, 'brewly1', createTester().mac, '')
    // All but the tester's last day, so that the first sync of the demo has something new.
    const lastDay = SEED_RECORDS.at(-1)?.measuredAt.slice(0, 10) ?? ''
    await repos.devices.addRecords(user.id, 'brewly1', SEED_RECORDS.filter((r) => r.measuredAt.slice(0, 10) < lastDay).map(storedRecord))
  }
}
