/*
 * Shows stories full screen: StoriesView is a horizontal pager that mounts a StoryView for the
 * current story only, and StoryView plays that story's pages against one PageTimer. A story first
 * loads its page pictures into files; then the timer or a tap turns the page, and past either end
 * the story calls back to the pager, which scrolls and makes the neighbour current. The progress
 * pieces read their time from the same timer, so holding a page has to pause both the timer and
 * the paused state. Reaching the empty page after the last story closes the route.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RedButton } from '../../kit/buttons/buttons';
import { networkImageCache } from '../../kit/file-loader/network-image-cache';
import { Loader } from '../../kit/loaders/loader';
import { linear } from '../../kit/motion/motion';
import { useStatusBarStyle } from '../../kit/page/status-bar-style';
import { useKitRoute } from '../../kit/routes/route-context';
import { AppGradients } from '../../kit/theme/gradient';
import { GradientFill } from '../../kit/touchable/gradient-box';
import { Touchable } from '../../kit/touchable/touchable';
import type { Story, StoryPage } from '../../models/story';
import { useAction, useRequest } from '../../lib/use-request';
import { preferences } from '../../platform/preferences/preferences';
import { clampPage, PageTimer } from './page-timer';
import { viewedStories } from './viewed-stories';
import { AppColors, colors, radius, space, storyTextStyles } from '../../kit/theme';
import { KitText } from '../../kit';

const SOFT_TEAL = AppGradients.softTeal;
/**
 * How long moveTo waits before it makes the target story current; swiping and the story callbacks
 * are off meanwhile.
 */
const SWITCH_MS = 400;
/** The progress bar's pieces and the title's inset on its border colour, as the designs give them. */
const PIECE_HEIGHT = 3;
const PROGRESS_TOP = 13;
const TITLE_INSET = 6;

/** Fetches every page image of a story into the file cache, in order; stops at the first failure. */
async function fetchPages(pages: readonly StoryPage[]): Promise<string[]> {
  // Filled strictly in page order, so files[i] belongs to pages[i] and there are no gaps: if the
  // third of five pages fails, the result holds the first two.
  const files: string[] = [];
  try {
    for (const page of pages) files.push(await networkImageCache().getSingleFile(page.image.getImageUrl()));
  } catch (error) {
    // The error is not rethrown: the caller gets the files loaded so far, possibly none, and the
    // story still opens.
    console.log(`stories: ${String(error)}`);
  }
  return files;
}

interface PieceProps {
  status: 'previous' | 'current' | 'next';
  paused: boolean;
  /**
   * A function and not a number, so the effect reads the time left at the moment it starts an
   * animation.
   */
  remaining: () => number;
}

/** One piece of the progress row: full, filling over the page's time, or empty. */
function ProgressPiece({ status, paused, remaining }: PieceProps) {
  // Kept in a ref so that the value survives renders; a new one each time would lose the progress
  // reached.
  const fill = useRef(new Animated.Value(status === 'previous' ? 1 : 0)).current;
  useEffect(() => {
    if (status !== 'current') {
      fill.stopAnimation();
      fill.setValue(status === 'previous' ? 1 : 0);
      return undefined;
    }
    // A hold stops the fill where it stands without resetting it, so the next run of the effect
    // carries on from there.
    if (paused) {
      fill.stopAnimation();
      return undefined;
    }
    // Paused time is left out of remaining(): a page held after 2000 ms of running gets 3000 ms
    // for the rest. The native driver is off because it cannot animate width.
    const a = Animated.timing(fill, { toValue: 1, duration: remaining(), easing: linear, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [status, paused, fill, remaining]);
  return (
    <View style={styles.piece}>
      <Animated.View style={[styles.pieceFill, { width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]} />
    </View>
  );
}

/**
 * A null onEnd or onPrev means that move is not possible now: both are null while the pager is
 * switching, and onPrev also at the first story. next is used only to load its pictures ahead.
 */
export interface StoryViewProps {
  story: Story;
  next: Story | null;
  onEnd: (() => void) | null;
  onPrev: (() => void) | null;
  onButtonLink: (link: string) => void;
  onClose: () => void;
}

/** One story: its pages in turn, 5 seconds each, under a row of progress pieces. */
export function StoryView({ story, next, onEnd, onPrev, onButtonLink, onClose }: StoryViewProps) {
  const [page, setPage] = useState(0);
  const [paused, setPaused] = useState(false);
  // The timer keeps calling the nextPage of the first render, whose props grow stale. Refreshing
  // this ref on every render lets that old closure reach the current callbacks; pageRef and
  // filesRef serve it in the same way.
  const handlers = useRef({ onEnd, onPrev });
  handlers.current = { onEnd, onPrev };
  const pageRef = useRef(0);
  const filesRef = useRef<string[]>([]);
  // Made once, since a new timer per render would leave the running one behind. Anything nextPage
  // reads that can change must therefore come from a ref.
  const timer = useMemo(() => new PageTimer(() => void nextPage()), []); // eslint-disable-line react-hooks/exhaustive-deps
  const remaining = useMemo(() => () => timer.remaining(), [timer]);

  // The story's pages go into the file cache, the first one drawn before the story shows.
  const pages = useRequest(async () => {
    const loaded = await fetchPages(story.items);
    // A picture that cannot be prefetched is only logged and does not hold the story back; with no
    // files at all there is nothing to prefetch.
    if (loaded[0] !== undefined) await Image.prefetch(loaded[0]).catch((e: unknown) => console.log(`stories: ${String(e)}`));
    return loaded;
  }, [story]);
  // Null means still loading, while an empty array means loading ended without a picture. In the
  // second case the first page's texts show alone, and when its time is up the story ends.
  const files = pages.value ?? null;
  // A page turn waits for its picture; one turn at a time, and none lands once the story has gone.
  const turn = useAction(async (_signal, index: number) => {
    // A failed prefetch is swallowed, so the page turns anyway. The index is within the files
    // because nextPage and prevPage check it first.
    await Image.prefetch(filesRef.current[index]!).catch(() => false);
    return index;
  });

  // The ref and the state move together: the state draws the page, the ref tells the timer's old
  // closure where it is. The timer starts here, after the wait for the picture, so loading does
  // not use up the page's time.
  const show = (index: number) => {
    pageRef.current = index;
    setPage(index);
    timer.start();
  };
  // Counts loaded files, not the story's items, so pages whose pictures never arrived are not
  // turned to.
  const count = () => filesRef.current.length;
  const turnTo = async (index: number) => {
    const turned = await turn.start(index);
    if (turned !== null) show(turned.value);
  };
  async function nextPage() {
    // Stopped before the wait for the next picture; otherwise a tap near the end of a page could
    // be followed by the timer asking for another turn.
    timer.cancel();
    if (pageRef.current < count() - 1) await turnTo(pageRef.current + 1);
    else handlers.current.onEnd?.();
  }
  async function prevPage() {
    // At the first page the move goes to the previous story. Where there is none, the tap does
    // nothing and the timer runs on.
    if (pageRef.current > 0) {
      timer.cancel();
      await turnTo(pageRef.current - 1);
    } else if (handlers.current.onEnd !== null && handlers.current.onPrev !== null) {
      timer.cancel();
      handlers.current.onPrev();
    }
  }

  useEffect(() => {
    if (files === null) return undefined;
    // Must be set before show: the turns that follow read their count and file paths from this
    // ref.
    filesRef.current = files;
    show(0);
    // A story counts as seen once it is shown, whatever the prefetch of the next one does.
    viewedStories(() => preferences).addStory(String(story.id));
    // Not awaited and its result is dropped; the aim is only to have the next story's pictures in
    // the file cache by the time it mounts.
    if (next !== null) void fetchPages(next.items);
    // Without this, a story that has left the screen could still time out and move the pager.
    return () => timer.cancel();
  }, [files]); // eslint-disable-line react-hooks/exhaustive-deps

  const close = (
    <Touchable.colorIcon
      icon="close"
      iconSize={13}
      iconColor={AppColors.white}
      initialColor={AppColors.white36}
      highlightColor={AppColors.white20}
      onTap={onClose}
      style={styles.close}
      testID="story-close"
      accessibilityLabel="Закрыть"
    />
  );
  // The close button is drawn in this state too, so a slow download does not trap the guest in the
  // viewer.
  if (files === null) {
    return (
      <View style={styles.fill} testID="story-loading">
        <GradientFill gradient={SOFT_TEAL} />
        <View style={styles.spinner}>
          <Loader size={18} />
        </View>
        {close}
      </View>
    );
  }
  // Keeps the index inside both lists: five items with two files allow pages 0 and 1. With no
  // files it is 0, so file, and for an empty story item as well, can be undefined and is checked
  // below.
  const shown = clampPage(page, Math.min(files.length, story.items.length));
  const item = story.items[shown];
  const file = files[shown];
  // Shared by both tap halves. A press that becomes a long press does not fire onPress, so letting
  // go after a hold resumes the page instead of turning it.
  const hold = {
    delayLongPress: 300,
    onLongPress: () => {
      setPaused(true);
      timer.pause();
    },
    // This also fires at the end of a plain tap, where paused is false and nothing may be resumed.
    onPressOut: () => {
      if (!timer.running && paused) {
        setPaused(false);
        timer.resume();
      }
    },
  };
  // Later children lie on top: the picture, the two tap halves, then the texts and buttons. The
  // box-none layers let touches outside their children fall through to the halves, and the
  // progress row takes none.
  return (
    <View style={styles.fill} testID={`story-${story.id}`} accessibilityLabel={`story-page-${shown}`}>
      {file !== undefined && <Image source={{ uri: file }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel={story.title} testID="story-image" />}
      <View style={[StyleSheet.absoluteFill, styles.row]}>
        <Pressable style={styles.fill} onPress={() => void prevPage()} {...hold} accessibilityRole="button" accessibilityLabel="Назад" testID="story-left" />
        <Pressable style={styles.fill} onPress={() => void nextPage()} {...hold} accessibilityRole="button" accessibilityLabel="Дальше" testID="story-right" />
      </View>
      <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.progress} pointerEvents="none">
          {story.items.map((_, i) => (
            <ProgressPiece key={i} status={i < shown ? 'previous' : i === shown ? 'current' : 'next'} paused={paused} remaining={remaining} />
          ))}
        </View>
        {close}
        {item !== undefined && (
          <View style={styles.texts} pointerEvents="box-none">
            <KitText style={[storyTextStyles.title, styles.title, item.borderCss !== null && { backgroundColor: item.borderCss, paddingHorizontal: TITLE_INSET }]} testID="story-title">
              {item.title}
            </KitText>
            {item.description !== null && item.description !== '' && <KitText style={[storyTextStyles.description, styles.description]}>{item.description}</KitText>}
            {item.buttonLink !== null && item.buttonLink !== '' && item.buttonName !== null && item.buttonName !== '' && (
              <View style={styles.button}>
                <RedButton shrinkWrap onTap={() => onButtonLink(item.buttonLink!)} testID="story-button">
                  {item.buttonName}
                </RedButton>
              </View>
            )}
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

export interface StoriesViewProps {
  stories: readonly Story[];
  index: number;
  onButtonLink: (link: string) => void;
}

/**
 * The stories full screen: one story per page and an empty page after the last, which closes the
 * viewer. A story's end moves to the next story, a tap at the left of a first page back to the
 * previous one, each in 400 ms; the pager cannot be swiped meanwhile.
 */
export function StoriesView({ stories, index, onButtonLink }: StoriesViewProps) {
  const route = useKitRoute();
  useStatusBarStyle('light');
  const window = useWindowDimensions();
  // The window size is a first guess for the first render; onLayout replaces it with the space the
  // viewer really has.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const width = size.width;
  // An index out of range is clamped to a real story. With no stories it is 0, which already
  // equals the length, so the effect below closes the viewer at once.
  const start = clampPage(index, stories.length);
  const [current, setCurrent] = useState(start);
  const [switching, setSwitching] = useState(false);
  const pager = useRef<ScrollView | null>(null);
  // close can be called again, by a second tap or by the effect, which runs after every render; a
  // second pop could take away the page beneath.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    route?.pop();
  };
  useEffect(() => {
    if (current >= stories.length) close();
  });  

  // The story callbacks turn null and swiping stops for the whole move, so a second request cannot
  // start midway. The target becomes current by the clock, not by waiting for a scroll event.
  const moveTo = (target: number) => {
    setSwitching(true);
    pager.current?.scrollTo({ x: target * width, animated: true });
    setTimeout(() => {
      setSwitching(false);
      setCurrent(target);
    }, SWITCH_MS);
  };

  // Pages other than the current one stay blank but keep their width, so offsets remain multiples
  // of it and only one story's timer runs. After a layout change the pager jumps back to the
  // current page, whose offset depends on the width.
  return (
    <View style={styles.fill} testID="stories-view" onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={!switching}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: start * width, y: 0 }}
        onLayout={() => pager.current?.scrollTo({ x: current * width, animated: false })}
        onMomentumScrollEnd={(e) => setCurrent(Math.round(e.nativeEvent.contentOffset.x / width))}
        scrollEventThrottle={16}
        onScroll={(e) => {
          const at = Math.round(e.nativeEvent.contentOffset.x / width);
          // Takes a page only once the scroll rests on it: at width 390, offset 600 rounds to page
          // 2 but is 180 short of 780 and is ignored. During a switch, moveTo decides instead.
          if (!switching && at !== current && Math.abs(e.nativeEvent.contentOffset.x - at * width) < 1) setCurrent(at);
        }}
      >
        {[...stories, null].map((story, i) => (
          <View key={story?.id ?? 'end'} style={{ width, height: size.height }}>
            {story !== null && i === current && (
              <StoryView
                story={story}
                next={stories[i + 1] ?? null}
                onEnd={switching ? null : () => moveTo(i + 1)}
                onPrev={switching || i === 0 ? null : () => moveTo(i - 1)}
                onButtonLink={onButtonLink}
                onClose={close}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * piece is the track and clips pieceFill, whose width is animated from 0% to 100%.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  spinner: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: space.lg, top: space.xxxl, width: 32, height: 32, borderRadius: radius.lg },
  progress: { position: 'absolute', left: space.md, right: space.md, top: PROGRESS_TOP, height: PIECE_HEIGHT, flexDirection: 'row' },
  piece: { flex: 1, marginHorizontal: space.xs, height: PIECE_HEIGHT, borderRadius: PIECE_HEIGHT, backgroundColor: colors.white38, overflow: 'hidden' },
  pieceFill: { height: PIECE_HEIGHT, borderRadius: PIECE_HEIGHT, backgroundColor: colors.white },
  texts: { position: 'absolute', left: space.xxxl, right: space.xxxl, bottom: space.xxxl },
  title: { alignSelf: 'flex-start' },
  description: { marginTop: space.lg },
  button: { marginTop: space.xxxl, alignItems: 'flex-start' },
});
