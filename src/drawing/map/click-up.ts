import type { QuorinGraphicsObject } from "./graphics-object.ts";
import type { QuorinGraphicSegment } from "./segment.ts";
import type { QuorinGraphicSegmentJoint } from "./joint.ts";

/** What the user released: an object, a link piece or a joint. */
export type ClickUpTarget = QuorinGraphicsObject | QuorinGraphicSegment | QuorinGraphicSegmentJoint;

export type ClickUpCallback = (target: ClickUpTarget) => void;
