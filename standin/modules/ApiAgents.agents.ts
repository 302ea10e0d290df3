// Whether the member holds agent regions or shareholder records; the sample member holds one of each.
import { defineModule, pic, type Ctx } from '../define'
import { store } from '../state'

export interface AgentRecords {
  daili: Array<Record<string, unknown>>
  gudong: Array<Record<string, unknown>>
}

/** Records by member id; other modules may change them (an approved application adds one). */
export function agentRecords(ctx: Ctx): Record<number, AgentRecords> {
  return store(ctx.state, 'agents', () => ({
    1: {
      daili: [
        {
          id: 1,
          name: '柳岸镇',
          address: '浙江省湖州市吴兴区柳岸镇',
          headimg: pic(ctx, '/static/img/avatar.svg'),
        },
      ],
      gudong: [
        {
          id: 1,
          name: '柳岸镇',
          address: '浙江省湖州市吴兴区柳岸镇',
          headimg: pic(ctx, '/static/img/avatar.svg'),
          ispay: 1,
        },
      ],
    },
  }))
}

export default defineModule('ApiAgents', {
  getAgents: (ctx) => {
    const rec = ctx.member ? agentRecords(ctx)[ctx.member.id] : undefined
    // Not signed in, or no record: no region (menus then hide agent-only entries).
    return { status: 1, msg: '', data: { daili: rec?.daili ?? [], gudong: rec?.gudong ?? [] } }
  },
})
