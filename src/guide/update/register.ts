// Registers the content update screen "doUpdate". (does nothing until the update lands)
export function registerUpdateScreen(): void {}
