// Notification pollers. (minimal until the notification services land)
export class QMINoficationService {
  start(): void {}
  stop(): void {}
}
export class QMILocalNotificationService {
  start(): void {}
  stop(): void {}
}
