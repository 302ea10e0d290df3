// A vote for a candidate: one at a time; the backend decides how often and its `msg` is what the member reads.
import { createSubmitter } from '../../shell/form'
import { useApp } from '../../shell/app'
import { num, type Rec } from '../../components/dp-read'

export function useVote() {
  const app = useApp()
  const submit = createSubmitter(app)
  return function vote(c: Rec): void {
    submit({
      endpoint: 'ApiToupiao/vote',
      data: { id: c.id },
      loadingText: false,
      onReply: (res) => {
        if (res?.status === 1) c.votes = num(res.votes, num(c.votes) + 1)
      },
    })
  }
}
