// The distinct block types of the sample home document, in the order they first appear.
import { pagecontent } from './homeDocument'

export const homeBlocks: string[] = [...new Set(pagecontent.map((b) => b.temp))]
