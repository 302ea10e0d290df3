// The operator's ICP filing number and the public filing lookup site, fixed when the app is built.
declare const __QM_ICP_NO__: string
declare const __QM_ICP_URL__: string

export const icpNo = typeof __QM_ICP_NO__ === 'string' ? __QM_ICP_NO__ : ''
export const icpUrl = (typeof __QM_ICP_URL__ === 'string' && __QM_ICP_URL__) || 'https://beian.miit.gov.cn/'

/** The web view that shows the filing site. */
export const filingTarget = '/pages/index/webView?url=' + encodeURIComponent(icpUrl)
