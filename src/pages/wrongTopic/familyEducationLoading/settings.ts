/** The algorithm filing number shown at the foot of the speaking partner's loading page. */
export const ALGORITHM_FILING_NUMBER = '网信算备110108000000000001号'
