// Registers the donation screen "donate_online". (does nothing until donation lands)
export function registerDonationScreen(): void {}
