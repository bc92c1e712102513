/** The slider (lib/js/UISlider.js). */
import { installNames } from "../shared/install-names.ts";
import { UISlider } from "../slider/ui-slider.ts";

// Importing this module is enough to publish `UISlider` page-wide.
installNames({ UISlider });
