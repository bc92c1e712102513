/**
 * The article-document module (lib/js/webdoc-1.0.1.js), loaded before the
 * framework: `JSDoc`, `XMLDoc`, `JSDocArticle`, `JSDocTopic`.
 */
import { installNames } from "../shared/install-names.ts";
import { JSDoc, JSDocArticle, JSDocTopic } from "../article/jsdoc.ts";
import { XMLDoc, xml2json } from "../article/xmldoc.ts";

installNames({ JSDoc, JSDocArticle, JSDocTopic, XMLDoc, xml2json });
