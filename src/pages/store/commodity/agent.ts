import type { AgentRecord } from '@/api/store'

/** Shown until the backend's first agent arrives; its address lines are never shown. */
export const PLACEHOLDER_AGENT: AgentRecord & { list: string[] } = {
  name: 'Turkey',
  cover: '',
  title: 'BREWLY Türkiye Distribution Ltd.',
  address: '',
  email: '',
  concat: '',
  phone: '',
  web: '',
  list: ['Istanbul', '+90 212 000 0000', 'turkey@brewly.example'],
}

export const AGENT_PICTURES = ['/static/agent01.jpg', '/static/agent01.jpg'] as const

/** The record's text lines, one each, as they come (empty ones left out). */
export const agentLines = (agent: AgentRecord): string[] => [agent.address, agent.email, agent.concat, agent.phone, agent.web].filter((line) => !!line)
