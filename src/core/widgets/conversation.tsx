import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/core/router/navigation';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { IconButton } from './common';
import { Icon } from './icon';
import { MAY_CUT } from './may-cut';
import { NoDataYet } from './no-data-yet';
import { TOP_BAR_HEIGHT, sidePadding } from './page-frame';
import { WelcomeBackdrop } from './welcome-backdrop';

const MAX_CONTENT = 560;

/**
 * The frame of a conversation: backdrop, a bar with back, title and actions, the messages filling the
 * middle, and the composer pinned to the bottom (it never scrolls away with the messages).
 */
export function ConversationFrame({
  title,
  subtitle,
  actions,
  children,
  footer,
}: {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
  children: ReactNode;
  footer: ReactNode;
}) {
  const { colors, orv, text, scaffoldBackground } = useOrvTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const side = sidePadding(width, MAX_CONTENT, 0);
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]}>
      <WelcomeBackdrop />
      <View
        style={[
          styles.bar,
          { marginTop: insets.top, paddingLeft: insets.left + 6, paddingRight: insets.right + 6 },
        ]}
      >
        <IconButton icon="arrow-back" label={l10n.back} onPress={() => back()} testID="back" />
        <View style={styles.titles}>
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={1}
            {...MAY_CUT}
            style={[text.titleLarge, inter(700), { color: colors.onSurface }]}
          >
            {title}
          </Text>
          {subtitle !== undefined && <Text style={[text.bodySmall, { color: orv.muted }]}>{subtitle}</Text>}
        </View>
        {actions}
      </View>
      <View role="main" style={[styles.body, { marginHorizontal: side }]}>
        {children}
      </View>
      <View
        style={[
          styles.footer,
          {
            borderTopColor: orv.divider,
            paddingBottom: insets.bottom + 8,
            paddingLeft: insets.left + Math.max(12, side),
            paddingRight: insets.right + Math.max(12, side),
            backgroundColor: withOpacity(colors.surface, 0.95),
          },
        ]}
      >
        {footer}
      </View>
    </View>
  );
}

/** Centred content of the message area: progress, an error, or the empty text. */
export function ConversationNote({ children }: { children: ReactNode }) {
  return <View style={styles.note}>{children}</View>;
}

export function ConversationProgress() {
  const { colors } = useOrvTheme();
  return (
    <ConversationNote>
      <ActivityIndicator color={colors.primary} />
    </ConversationNote>
  );
}

/**
 * The message area of a watched thread: progress before its first answer, the failure, the empty
 * text, or the messages.
 */
export function ConversationContent<T>({
  messages,
  error,
  onRetry,
  emptyText,
  children,
}: {
  messages: readonly T[] | undefined;
  error: unknown;
  /** Asks for the thread again from its failure. */
  onRetry: () => void;
  emptyText: string;
  children: (messages: readonly T[]) => ReactNode;
}) {
  const { orv, text } = useOrvTheme();
  if (messages === undefined) {
    if (!error) return <ConversationProgress />;
    return (
      <ConversationNote>
        <NoDataYet error={error} onRetry={onRetry} testID="conversation-banner" />
      </ConversationNote>
    );
  }
  if (messages.length === 0) {
    return (
      <ConversationNote>
        <Text style={[text.bodyMedium, styles.centred, { color: orv.muted }]}>{emptyText}</Text>
      </ConversationNote>
    );
  }
  return <>{children(messages)}</>;
}

/**
 * The messages, oldest first, in a virtualized list that jumps to its end after each new answer of
 * the thread (`version` changes), once that frame is drawn.
 */
export function MessageList<T>({
  messages,
  version,
  renderItem,
  gap,
  testID,
}: {
  messages: readonly T[];
  version: number;
  renderItem: (message: T, index: number) => ReactNode;
  gap: number;
  testID?: string;
}) {
  const list = useRef<FlatList<T>>(null);
  useJumpToEnd(list, version);
  return (
    <FlatList
      ref={list}
      testID={testID}
      data={messages as T[]}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <>{renderItem(item, index)}</>}
      ItemSeparatorComponent={() => <View style={{ height: gap }} />}
      contentContainerStyle={styles.messages}
      keyboardShouldPersistTaps="handled"
      // Messages hold no control, so the list itself takes keyboard focus to be scrolled.
      tabIndex={Platform.OS === 'web' ? 0 : undefined}
    />
  );
}

function useJumpToEnd<T>(list: RefObject<FlatList<T> | null>, version: number) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [list, version]);
}

/** One message: own ones at the right on the primary tint, the other side's at the left, outlined. */
export function Bubble({
  mine,
  maxShare,
  children,
  testID,
}: {
  mine: boolean;
  /** The widest a bubble may be, as a share of the screen width. */
  maxShare: number;
  children: ReactNode;
  testID?: string;
}) {
  const { colors, orv } = useOrvTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.bubble,
        { maxWidth: width * maxShare, alignSelf: mine ? 'flex-end' : 'flex-start' },
        mine
          ? { backgroundColor: withOpacity(colors.primary, 0.15), borderColor: 'transparent' }
          : { backgroundColor: colors.surface, borderColor: orv.divider },
      ]}
    >
      {children}
    </View>
  );
}

/** A message's text (selectable) and, under it, its send time, very small. */
export function BubbleText({
  body,
  time,
  timeAlign = 'left',
}: {
  body: string;
  time: string;
  timeAlign?: 'left' | 'right';
}) {
  const { colors, orv, text } = useOrvTheme();
  return (
    <>
      {body !== '' && (
        <Text selectable style={[text.bodyMedium, { color: colors.onSurface }]}>
          {body}
        </Text>
      )}
      <Text style={[styles.time, { color: orv.muted, textAlign: timeAlign }]}>{time}</Text>
    </>
  );
}

export type KeyDown = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
>;

/**
 * On the web Enter sends, as in every chat a browser user knows, and Shift+Enter starts a new line;
 * a key that only ends a word being composed (an input method's Enter) is left to it.
 */
export function sendOnEnter(event: KeyDown, send: () => void): void {
  const { key, shiftKey, isComposing } = event.nativeEvent;
  if (key !== 'Enter' || shiftKey || isComposing) return;
  event.preventDefault();
  send();
}

/**
 * The writing bar: an optional leading action, a 1-to-4-line field named by its hint, and send. On the
 * phones Enter writes a new line and the button sends; on the web Enter sends too.
 */
export function Composer({
  value,
  onChangeText,
  hint,
  maxLength,
  sending,
  onSend,
  sendLabel,
  leading,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength: number;
  sending: boolean;
  onSend: () => void;
  sendLabel: string;
  leading?: ReactNode;
}) {
  const theme = useOrvTheme();
  const { colors, input } = theme;
  const [focused, setFocused] = useState(false);
  const web = Platform.OS === 'web';
  // The browser's text box does not grow with its text: it takes one line per line written, up to four.
  const lines = Math.min(4, value.split('\n').length);
  return (
    <View style={styles.composer}>
      {leading}
      <View
        style={[
          styles.inputBox,
          { backgroundColor: input.fill },
          focused ? [input.focusedBorder, styles.thickBorder] : input.border,
        ]}
      >
        <TextInput
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={theme.orv.faint}
          selectionColor={colors.primary}
          multiline
          numberOfLines={1}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyPress={web ? (event) => sendOnEnter(event as KeyDown, () => !sending && onSend()) : undefined}
          style={[input.text, styles.input, web && { height: lines * LINE }]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={onSend}
        style={({ pressed }) => [
          styles.send,
          { backgroundColor: colors.primary },
          pressed && !sending && { opacity: 0.85 },
          sending && { opacity: 0.7 },
        ]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={colors.onPrimary} />
        ) : (
          <Icon name="send" size={20} color={colors.onPrimary} />
        )}
      </Pressable>
    </View>
  );
}

const LINE = 22;

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 4 },
  titles: { flex: 1, minWidth: 0 },
  body: { flex: 1 },
  centred: { textAlign: 'center' },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  messages: { padding: 16 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, gap: 8 },
  bubble: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
  time: { fontSize: 10, lineHeight: 14 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  inputBox: { flex: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, minHeight: 44 },
  // Up to four lines, then the field scrolls; the browser's own ring would double the themed border.
  input: { maxHeight: LINE * 4, minHeight: LINE, lineHeight: LINE, outlineWidth: 0, outlineStyle: 'solid' },
  // The thicker focused border must not move the text.
  thickBorder: { margin: -1 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
