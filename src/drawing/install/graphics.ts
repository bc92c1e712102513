// Installs the graphic map's page-wide names and the single pointer tracker `_MOUSE`.
import { QuorinGraphicDregObject } from "../map/drag-object.ts";
import { QuorinGraphicMap } from "../map/graphic-map.ts";
import { QuorinGraphicsObject } from "../map/graphics-object.ts";
import { QuorinGraphicSegmentJoint } from "../map/joint.ts";
import { QuorinGraphiceMouseDevice } from "../map/mouse.ts";
import { QuorinGraphiceNode } from "../map/node.ts";
import { QuorinGraphiceLine } from "../map/polyline.ts";
import { QuorinGraphicSegment } from "../map/segment.ts";

// Runs as a side effect of importing the module. The pointer tracker is constructed once, at that
// moment, so page scripts that read `_MOUSE` share one instance; the other names hold the classes
// themselves, for pages to construct.
Object.assign(window, {
  QuorinGraphicMap,
  QuorinGraphiceNode,
  QuorinGraphicsObject,
  QuorinGraphiceLine,
  QuorinGraphicSegment,
  QuorinGraphicSegmentJoint,
  QuorinGraphicDregObject,
  QuorinGraphiceMouseDevice,
  _MOUSE: new QuorinGraphiceMouseDevice(),
});
