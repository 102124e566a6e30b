/*
 * Draws the start-up screen: a glow and an optional background picture at the back, the progress
 * bar at the top, and a centred column of greeting, server texts and pictures. StartScreen reads
 * texts, colours and picture bytes from PreloaderInfo while rendering, and passes the run only to
 * the progress bar, so progress steps do not redraw the rest. For each picture the bytes decide
 * whether it is drawn, while its file description gives the type and size. Text colours come from
 * the same description and fall back to white.
 */
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop, SvgXml } from 'react-native-svg';

import { decodeUtf8 } from '../../lib/utf8';
import { PageScaffold } from '../../kit/page/page-scaffold';
import { colorToCss, type Argb } from '../../kit/theme/colors';
import { toTextStyle, textStyle, type AppTextStyle } from '../../kit/theme/text-style';
import type { ApiFile } from '../../models/api-file';
import { PreloaderInfo } from '../preloader-info/preloader-info';
import type { PreloaderInfoData } from '../preloader-info/preloader-info-data';
import { imageBytesUri } from './image-bytes-uri';
import { PreloaderProgressBar } from './preloader-progress-bar';
import type { PreloaderBloc } from './preloader-bloc';

/**
 * Colours are written as alpha, red, green, blue, so the leading ff makes this one opaque.
 */
const WHITE: Argb = 0xffffffff;
/**
 * With no offset the shadow spreads evenly around the letters as a halo, which sets pale text off
 * from the light background.
 */
const SHADOW = { textShadowColor: colorToCss(0xffa3b2c4), textShadowRadius: 21, textShadowOffset: { width: 0, height: 0 } };

/** The two lines of the greeting for the profile remembered from the last session. */
export function greetingLines(name: string | null | undefined): { first: string; second: string; welcomeBack: boolean } {
  // An empty name counts as no name, so a profile saved without one does not get a greeting with a
  // blank second line.
  if (name != null && name !== '') {
    // A string pattern replaces only the first space: "Анна Мария Иванова" becomes "Анна" above
    // "Мария Иванова", and a single word stays on one line.
    return { first: 'Рады видеть вас снова,', second: name.replace(' ', '\n'), welcomeBack: true };
  }
  // welcomeBack tells the screen how to fit the second line: this fixed text may shrink to stay
  // within two lines, while a guest's name keeps its size and wraps as far as it needs.
  return { first: 'Рады видеть вас,', second: 'Дорогой\nгость'.toUpperCase(), welcomeBack: false };
}

/**
 * An SVG is decoded to text and drawn as markup inside a sized view; other types go to the image
 * view as an address made from the bytes. A picture without a file description is taken for a PNG.
 */
function ImageBytes({ bytes, file, height, width, testID }: { bytes: Uint8Array; file: ApiFile | null; height?: number; width?: number | `${number}%`; testID: string }) {
  const style = { height, width };
  if (file?.isSvg) {
    return (
      <View style={style} testID={testID}>
        <SvgXml xml={decodeUtf8(bytes)} width="100%" height="100%" />
      </View>
    );
  }
  return <Image source={{ uri: imageBytesUri(bytes, file?.mime ?? 'image/png') }} style={style} resizeMode="contain" testID={testID} />;
}

/**
 * A missing file, a missing key and a value that is not a number, such as the text "320", all give
 * 0. Callers read 0 as "size unknown", so it must not be used as a divisor unchecked.
 */
function metadataNumber(file: ApiFile | null, key: string): number {
  const v = file?.metadata[key];
  return typeof v === 'number' ? v : 0;
}

/** An image drawn at 0.3 of the size its metadata gives; nothing when its bytes do not exist. */
function ScaledImage({ bytes, file, style: frame, testID }: { bytes: Uint8Array | null; file: ApiFile | null; style: ViewStyle; testID: string }) {
  if (bytes === null) return null;
  // An unknown width lets the picture take the full width of its frame; a known 320 gives 96.
  const width = metadataNumber(file, 'width');
  return (
    <View style={frame}>
      <ImageBytes bytes={bytes} file={file} height={0.3 * metadataNumber(file, 'height')} width={width > 0 ? 0.3 * width : '100%'} testID={testID} />
    </View>
  );
}

/**
 * Later entries of the array win, so extra can override the base style, the shadow and the
 * centring. It uses styles, which is defined at the end of the module, and so may be called only
 * while rendering, not while the module loads.
 */
function style(base: AppTextStyle, color: Argb | null, extra: TextStyle = {}): TextStyle[] {
  return [toTextStyle({ ...base, color: color ?? WHITE }), SHADOW, styles.centred, extra];
}

/**
 * These four are built once when the module loads and carry no server colour; style() puts it on a
 * copy at each render.
 */
const GREETING_FIRST = textStyle('Akrobat', 20, 700, { height: 1.1, figures: true });
const GREETING_SECOND = textStyle('Akrobat', 40, 800, { letterSpacing: 0.01, height: 1.0 });
const SLANTED = textStyle('Caveat', 25, 500, { figures: true });
const STRAIGHT = textStyle('Akrobat', 30, 800, { figures: true });

/**
 * The warm glow behind the start screen: a circle around the centre whose radius is half the
 * shorter side, the outer colour filling the rest (not an ellipse stretched over a tall screen).
 */
export function backgroundGlow(size: { width: number; height: number }): { cx: number; cy: number; r: number } {
  // A 360 by 800 area gives the centre 180, 400 and the radius 180; turned on its side it gives
  // 400, 180 and the same radius.
  return { cx: size.width / 2, cy: size.height / 2, r: Math.min(size.width, size.height) / 2 };
}

function Background({ data }: { data: PreloaderInfoData | null }) {
  const bytes = PreloaderInfo.appScreenImageBytesOrNull;
  const file = data?.appScreenImage ?? null;
  // Both sizes must be known for the picture to keep its proportions at full width: 320 by 40
  // gives a ratio of 8, so it is 45 high on a 360 wide screen. Otherwise it fills the whole area
  // and is cropped to cover it.
  const w = metadataNumber(file, 'width');
  const h = metadataNumber(file, 'height');
  const window = useWindowDimensions();
  // Null until the first layout has been measured. The gradient is given in the drawing's own
  // units rather than in percentages, so it needs a real size, and the window's serves until this
  // one arrives.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const glow = backgroundGlow(area ?? window);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="preloader-backdrop"
    >
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient
            id="preloader-bg"
            gradientUnits="userSpaceOnUse"
            cx={glow.cx}
            cy={glow.cy}
            r={glow.r}
            fx={glow.cx}
            fy={glow.cy}
          >
            <Stop offset="0" stopColor="#FFFFFF" />
            <Stop offset="0.5" stopColor="#FDEFDF" />
            <Stop offset="1" stopColor="#F8E9D3" />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#preloader-bg)" />
      </Svg>
      {bytes !== null &&
        (file?.isSvg ? (
          <ImageBytes bytes={bytes} file={file} width="100%" height={undefined} testID="preloader-background" />
        ) : (
          <Image
            source={{ uri: imageBytesUri(bytes, file?.mime ?? 'image/png') }}
            style={w > 0 && h > 0 ? { width: '100%', aspectRatio: w / h } : StyleSheet.absoluteFill}
            resizeMode="cover"
            alt=""
            testID="preloader-background"
          />
        ))}
    </View>
  );
}

export interface StartScreenProps {
  /** The start-up run whose progress the bar shows (the bar alone follows its states). */
  bloc: PreloaderBloc;
  /** The name of the profile saved by the last session. */
  profileName: string | null;
}

/**
 * The start-up screen: the greeting, the server's texts and images over a warm gradient, and the
 * progress of the start-up loads. The description and its images are read afresh on every
 * build; whatever of them was not loaded is simply not drawn.
 */
export function StartScreen({ bloc, profileName }: StartScreenProps) {
  // The page leaves out its own top safe area so that the background reaches the screen's edge.
  // The bar therefore adds the inset itself: an inset of 24 places it 40 from the top.
  const insets = useSafeAreaInsets();
  const data = PreloaderInfo.dataOrNull;
  // The name is fixed when the run begins, so the greeting does not change while this screen is
  // shown.
  const greeting = useMemo(() => greetingLines(profileName), [profileName]);
  // Bytes and descriptions are held separately, and either can be null without the other.
  // ScaledImage draws nothing without bytes, whatever the description says.
  const separator = PreloaderInfo.separatorImageBytes;
  const hashtag = PreloaderInfo.hashtagImageBytes;
  const separatorFile = data?.separatorImage ?? null;
  const hashtagFile = data?.hashtagImage ?? null;
  // Absent data and an absent text both become an empty string, so a single check below leaves the
  // line out together with the space it would take.
  const upper = data?.upperSlantedText ?? '';
  const medium = data?.mediumStraightText ?? '';
  const bottom = data?.bottomSlantedText ?? '';

  return (
    <PageScaffold
      noTopSafeArea
      systemOverlayStyle="light"
      backgroundColor={0x00000000}
      testID="first-screen"
      body={
        <View style={styles.fill}>
          <Background data={data} />
          <View style={[styles.bar, { top: insets.top + 16 }]}>
            <PreloaderProgressBar bloc={bloc} />
          </View>
          <View style={styles.upper}>
            <View style={styles.column} testID="preloader-content">
              <Text style={style(GREETING_FIRST, data?.colorForGreeting ?? null)} testID="preloader-greeting-first">
                {greeting.first}
              </Text>
              <Text
                style={style(GREETING_SECOND, data?.colorForGreeting ?? null)}
                adjustsFontSizeToFit={!greeting.welcomeBack}
                numberOfLines={greeting.welcomeBack ? undefined : 2}
                testID="preloader-greeting-second"
              >
                {greeting.second}
              </Text>
              <ScaledImage bytes={separator} file={separatorFile} style={styles.separator} testID="preloader-separator" />
              {upper !== '' && (
                <Text style={style(SLANTED, data?.colorUpperSlantedText ?? null)} testID="preloader-upper">
                  {upper}
                </Text>
              )}
              {medium !== '' && (
                <Text style={style(STRAIGHT, data?.colorMediumStraightText ?? null)} testID="preloader-medium">
                  {medium.toUpperCase()}
                </Text>
              )}
              {bottom !== '' && (
                <Text style={style(SLANTED, data?.colorBottomSlantedText ?? null)} testID="preloader-bottom">
                  {bottom}
                </Text>
              )}
              <ScaledImage bytes={hashtag} file={hashtagFile} style={styles.hashtag} testID="preloader-hashtag" />
            </View>
          </View>
        </View>
      }
    />
  );
}

/**
 * The column's box covers the top 90% of the page and centres its content there, so on an 800 high
 * page the middle of the texts lies at 360 rather than 400. The bar and this box are positioned
 * absolutely, so neither moves the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 16, right: 16, height: 4 },
  upper: { position: 'absolute', left: 0, right: 0, top: 0, height: '90%', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  separator: { marginVertical: 10, alignItems: 'center' },
  hashtag: { marginTop: 16, alignItems: 'center' },
});
