// The start page's DOM helper set: the page-cookie functions and the MD5
// digest that the framework and the web toolkit call by these page-wide names.
// Everything else the page needs comes from the platform's own APIs.
import md5 from "blueimp-md5";
import { createDocumentCookies } from "../device/page-cookies.ts";

const cookies = createDocumentCookies(document);

Object.assign(globalThis, {
  setCookie: (name: string, value: string, days?: number): void =>
    cookies.setCookie(name, value, days),
  getCookie: (name: string): string | null => cookies.getCookie(name),
  md5: (text: string): string => md5(String(text)),
});
