// The column screen's fixed content: its three tabs (complaints and suggestions, agents,
// partner links) and the sample agent cards.

export const COLUMN_TAB_COUNT = 3

export interface AgentCard {
  name: string
  logo: string
  title: string
  list: string[]
}

const company = 'BREWLY Coffee Instruments Distribution Co., Ltd.'
const lines = ['Add: 12 Harbour Road, Karaköy, Istanbul 34425', 'Tel: +90 212 555 0142', 'E-mail: agents@brewly.example']
const logos = ['/static/login.png', '/static/code.png', '/static/logo.png', '/static/logoDY.png', '/static/login.png']

export const AGENT_CARDS: readonly AgentCard[] = logos.map((logo, i) => ({ name: `Turkey${i + 1}`, logo, title: company, list: lines }))

/** The tab to open: the query's `activeTab` when it names one of the tabs, else the first. */
export function openingTab(activeTab: string | undefined): number {
  if (activeTab === undefined || !/^\d+$/.test(activeTab)) return 0
  const tab = Number(activeTab)
  return tab < COLUMN_TAB_COUNT ? tab : 0
}

/** English labels are long: the strip scrolls sideways then, and has fixed tabs otherwise. */
export const tabsScroll = (language: string | undefined) => language === 'en'

/** The complaint form's address for the tab 0 cards: 0 complaint, 1 suggestion. */
export const complaintUrl = (type: 0 | 1) => `/pages/user/cloumn/complaint?type=${type}`
