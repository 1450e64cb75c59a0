/**
 * Holds the constant sets for connection, banner, exam tab, course and theme choices, whose string
 * values equal their member names, plus a numeric map of payment gateways.
 */
export enum NetworkStatus {
  online = 'online',
  offline = 'offline',
}

export enum ContainerStatus {
  isOnline = 'isOnline',
  isOffline = 'isOffline',
  dismiss = 'dismiss',
}

export enum ExamActiveTab {
  exam = 'exam',
  result = 'result',
  allExams = 'allExams',
}

export enum CourseType {
  liveClasses = 'liveClasses',
  exams = 'exams',
  courses = 'courses',
}

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

/** Gateway numbers of the secret look-up. */
export const PaymentGatewayType = { esewa: 1, khalti: 2 } as const
