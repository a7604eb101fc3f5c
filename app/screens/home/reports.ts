/** The firm's reports Home opens in the finance screen, by the name the report page is asked for. */
export type ReportName = 'bilanco' | 'borclu-listesi' | 'gelir-gider';
