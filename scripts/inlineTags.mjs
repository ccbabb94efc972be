// The built page's inline scripts (any without `src`) and styles, each match's text in group 1:
// the security policy hashes them, and the size check counts them with the page.
export const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
export const INLINE_STYLE = /<style>([\s\S]*?)<\/style>/g;
