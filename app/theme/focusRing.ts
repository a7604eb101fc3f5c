// Phones draw their own focus highlight (TalkBack, VoiceOver, a hardware keyboard).
export function installFocusRing(): void {}
