/** Text to speech through the browser's speech synthesis, where there is one. */
export class Speech {
  private pitch = 1;
  private rate = 1;
  private opened = false;

  open(): void {
    this.opened = true;
  }

  close(): void {
    this.stop();
    this.opened = false;
  }

  start(text: string): void {
    const synth = globalThis.speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance === "undefined") return;
    if (!this.opened) this.open();
    synth.cancel();
    const utterance = new SpeechSynthesisUtterance(String(text));
    utterance.lang = /[\u0900-\u097f]/.test(String(text)) ? "hi-IN" : "en-IN";
    utterance.pitch = this.pitch;
    utterance.rate = this.rate;
    synth.speak(utterance);
  }

  stop(): void {
    globalThis.speechSynthesis?.cancel();
  }

  /** The platform takes pitch 0 to 2 and rate 0.1 to 10; other numbers are brought into range. */
  setPitch(value: number): void {
    this.pitch = clamp(value, 0, 2, 1);
  }

  setRate(value: number): void {
    this.rate = clamp(value, 0.1, 10, 1);
  }
}

function clamp(value: number, low: number, high: number, fallback: number): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(high, Math.max(low, n));
}
