import { useMemo } from "react";
import { Icons, type IconMap } from "../themes/Icons";
import { FontAwesome, Ionicons, MaterialIcons, type GlyphProps } from "./glyphs";

export interface IconProps extends Omit<GlyphProps, "name"> {
  /** A key of `Icons`; an unknown key names a FontAwesome glyph directly. */
  name: string;
}

export interface ResolvedIcon {
  /** The map's value, as "FA_angle-left". */
  value: string;
  known: boolean;
}

export function resolveIcon(name: string, icons: IconMap = Icons): ResolvedIcon {
  const value = (icons as Record<string, string>)[name];
  return typeof value === "string" ? { value, known: true } : { value: `FA_${name}`, known: false };
}

const FONT_BY_PREFIX = { FA: FontAwesome, IO: Ionicons, MD: MaterialIcons } as const;

/** Draws an icon by the app's own icon key. */
export function Icon({ name, ...glyphProps }: IconProps) {
  const resolved = useMemo(() => resolveIcon(name), [name]);
  const prefix = resolved.value.slice(0, 2) as keyof typeof FONT_BY_PREFIX;
  const Glyph = FONT_BY_PREFIX[prefix] ?? FontAwesome;
  return <Glyph {...glyphProps} name={resolved.value.slice(3)} />;
}
