export { Icon, materialGlyph, type Glyph, type IconProps, type MaterialGlyph } from "./Icon";
export { zvGlyphOfCodePoint, zvGlyphs, type ZvGlyphName } from "./zvGlyphs";
