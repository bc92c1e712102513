// Selection widget controller. (minimal until the widgets land)
export class SelectionControl {}
