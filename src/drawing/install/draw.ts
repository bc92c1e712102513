// Installs the canvas drawing names of the page: QuorinCanvas, QuorinCanvasObject, QuorinGraph.
import { QuorinCanvasObject } from "../canvas/canvas-object.ts";
import { QuorinCanvas } from "../canvas/quorin-canvas.ts";
import { QuorinGraph } from "../graph/quorin-graph.ts";

Object.assign(window, { QuorinCanvas, QuorinCanvasObject, QuorinGraph });
