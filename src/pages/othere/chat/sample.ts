// The conversation the chat page opens with: the same every visit, newest first.
import type { PositionRecord, VoiceRecord } from '../components/chat'
import type { ChatTime } from './chatTime'

export interface ChatRecord {
  sendName: string
  receviceName: string
  sendText: string | VoiceRecord | PositionRecord
  /** The sending time; once laid out, the label's time or "" for none. */
  createTime: ChatTime
  updateTime: number | null
  chatmState: number
  /** 0 text, 1 picture, 2 voice, 3 position. */
  TextType: 0 | 1 | 2 | 3
}

export const memberName = '小满'
export const friendName = '阿岚'

/** Sample recordings carry a text, not an address: nothing plays for them. */
export const SAMPLE_VOICE = '语音样例'

export function sampleConversation(preUrl: string): ChatRecord[] {
  const lake = `${preUrl}/static/img/chat-lake.svg`
  const tea = `${preUrl}/static/img/chat-tea.svg`
  const mine = (sendText: ChatRecord['sendText'], createTime: string, TextType: ChatRecord['TextType']) => ({
    sendName: memberName,
    receviceName: friendName,
    sendText,
    createTime,
    updateTime: null,
    chatmState: 1,
    TextType,
  })
  const theirs = (
    sendText: ChatRecord['sendText'],
    createTime: string,
    TextType: ChatRecord['TextType'],
  ) => ({
    ...mine(sendText, createTime, TextType),
    sendName: friendName,
    receviceName: memberName,
  })
  return [
    theirs(
      { name: '柳岸镇文化广场', address: '柳岸镇河滨路 18 号', latitude: 30.2741, longitude: 120.1551 },
      '2022-01-06 12:40:12',
      3,
    ),
    mine({ voice: SAMPLE_VOICE, time: 2 }, '2022-01-06 12:22:12', 2),
    theirs({ voice: SAMPLE_VOICE, time: 60 }, '2022-01-06 12:00:12', 2),
    mine('我在广场门口等你', '2022-01-03 12:22:12', 0),
    mine('这周六上午有空吗？一起去广场看花灯。', '2022-01-02 12:22:07', 0),
    { ...theirs('真好看！改天一起去喝茶', '2021-12-19 12:22:03', 0), receviceName: friendName },
    mine('这是河边新开的茶馆', '2021-12-19 12:21:58', 0),
    mine(tea, '2021-12-19 12:21:54', 1),
    theirs(lake, '2021-12-19 12:21:48', 1),
    mine('你看这张拍得怎么样？', '2021-12-19 12:21:42', 0),
    mine('刚下过雨，湖边的空气特别好', '2021-12-19 12:21:33', 0),
    mine(lake, '2021-12-19 11:02:18', 1),
    { ...mine('你好，我是小满，住在柳岸小区。', '2021-12-18 20:37:03', 0), chatmState: 0 },
  ]
}
