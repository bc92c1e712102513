// The chat message service; its `callback` is the shared host callback registry.
// (minimal until the message service lands)
export class QMessageService {
  constructor(public callback: object) {}
}
