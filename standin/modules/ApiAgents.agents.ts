// Whether the member holds agent regions or shareholder records; the sample member holds one region.
import { defineModule } from '../define'
import { store } from '../state'

export interface AgentRecords {
  daili: Array<Record<string, unknown>>
  gudong: Array<Record<string, unknown>>
}

export function agentRecords(state: Parameters<typeof store>[0]): Record<number, AgentRecords> {
  return store(state, 'agents', () => ({
    1: { daili: [{ id: 1, areaname: '柳岸镇', level: 3, status: 1 }], gudong: [] },
  }))
}

export default defineModule('ApiAgents', {
  getAgents: (ctx) => {
    const rec = ctx.member ? agentRecords(ctx.state)[ctx.member.id] : undefined
    // Not signed in, or no record: no region (menus then hide agent-only entries).
    return { status: 1, msg: '', data: { daili: rec?.daili ?? [], gudong: rec?.gudong ?? [] } }
  },
})
