/*
 * Shows the players online in one game in a bottom sheet and turns a tap into a chat or a staked
 * challenge. The sheet component owns the state: the username whose row has its stakes open, and
 * one money action shared by the rows. The rows hold no state and report taps through callbacks. A
 * stake tap sends the challenge through the matches repository; on success the sheet closes before
 * the new match is pushed, while a refusal leaves sheet and stakes in place with the reason in a
 * banner above the list.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRead, useWatch } from '@/core/container-context';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { amountChips } from '@/core/widgets/amount-chips';
import { GoldBadge } from '@/core/widgets/badges';
import { ErrorBanner, IconButton } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { MAY_CUT } from '@/core/widgets/may-cut';
import type { Overlays } from '@/core/widgets/overlay-host';
import { afterOnlineChallenge } from '@/features/session/invalidation';
import { useMoneyAction } from '@/features/session/money-action';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { heading, inter } from '@/theme/typography';

import { BottomSheet, SheetQueryBody } from './bottom-sheet';
import { sheetMessage } from './sheet-message';
import { matchesRepositoryProvider, onlineProvider } from '../data/matches-providers';
import type { OnlinePlayer } from '../data/online-info';

/** The stakes a challenge from the sheet can be posted at. */
export const CHALLENGE_STAKES = ['1', '2', '5', '10'] as const;

/** The players online in one game, each one a chat or a challenge away; resolves when it closes. */
export function showOnlineSheet(overlays: Overlays, game: string): Promise<void> {
  return overlays.present(({ close }) => <OnlineSheet game={game} close={close} />);
}

function OnlineSheet({ game, close }: { game: string; close: () => void }) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  const matches = useRead(matchesRepositoryProvider);
  const online = useWatch(onlineProvider(game));
  // One username rather than a flag per row, so at most one row shows its stakes: picking kofi
  // while ama is open moves them, and null hides them. A refused challenge leaves it untouched, so
  // another stake can be tried at once.
  const [target, setTarget] = useState<string | null>(null);
  // Shared by the rows: while a challenge is being sent, busy disables the stake chips whichever
  // row is open.
  const challenge = useMoneyAction();

  // Sends one challenge and leaves the sheet if it went through. Tapping 5 on ama's row calls
  // create(game, '5', { opponent: 'ama' }); the stake stays a string all the way.
  const post = async (username: string, stake: string) => {
    const send = () => matches.create(game, stake, { opponent: username });
    const match = await challenge.move(send, afterOnlineChallenge);
    // Undefined means there is no result to act on, as after a refusal. The isShown() check covers
    // a sheet that went away during the wait: the chat button still works while busy, and a late
    // reply must not close or push over the page opened since.
    if (match === undefined || !challenge.isShown()) return;
    // Closing comes before the push so the sheet does not stay over the match page. It also runs
    // for a null match, which has no page to open.
    close();
    // Null: sent, but its reply could not be read; the player's matches were refreshed instead.
    if (match) push(Routes.match(match.id));
  };

  // Closes first for the same reason as post; nothing is awaited, so the chat opens straight away
  // even while a challenge is under way.
  const chat = (username: string) => {
    close();
    push(Routes.chat(username));
  };

  return (
    <BottomSheet label={l10n.shellPlayersOnline} onClose={close} testID="online-sheet">
      <View style={styles.header}>
        <View style={[styles.dot, { backgroundColor: orv.success }]} />
        <Text
          role="heading"
          aria-level={2}
          style={[heading(22, 700), styles.title, { color: colors.onSurface }]}
        >
          {l10n.shellPlayersOnline.toUpperCase()}
        </Text>
      </View>
      {challenge.error !== null && (
        <View style={styles.pad}>
          <ErrorBanner message={sheetMessage(l10n, challenge.error)} testID="online-sheet-error" />
        </View>
      )}
      <SheetQueryBody
        result={online}
        isEmpty={(info) => info.players.length === 0}
        emptyText={l10n.onlineNobody}
      >
        {(info) => (
          <FlatList
            data={info.players}
            keyExtractor={(player) => player.username}
            extraData={[target, challenge.busy]}
            renderItem={({ item }) => (
              <PlayerRow
                player={item}
                targeted={item.username === target}
                busy={challenge.busy}
                onChat={() => chat(item.username)}
                onTarget={() => setTarget(item.username)}
                onUntarget={() => setTarget(null)}
                onStake={(stake) => void post(item.username, stake)}
              />
            )}
          />
        )}
      </SheetQueryBody>
    </BottomSheet>
  );
}

/**
 * One player's line, and under it the stake chips when targeted. Targeting swaps the chat and
 * challenge buttons for a close button, so a row offers either the way into the stakes or the way
 * out.
 */
function PlayerRow({
  player,
  targeted,
  busy,
  onChat,
  onTarget,
  onUntarget,
  onStake,
}: {
  player: OnlinePlayer;
  targeted: boolean;
  /**
   * Disables the stake chips alone; chat, challenge and close stay pressable.
   */
  busy: boolean;
  onChat: () => void;
  onTarget: () => void;
  onUntarget: () => void;
  /**
   * Gets the chip's value from CHALLENGE_STAKES, such as '10', not the localized label shown on
   * it.
   */
  onStake: (stake: string) => void;
}) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  // Gives "ama FC · in a match" for a player who is in one, plain "ama FC" otherwise.
  const subtitle = player.inMatch ? `${player.team} · ${l10n.onlineInAMatch}` : player.team;
  return (
    <View testID={`online-${player.username}`} style={styles.player}>
      <View style={styles.line}>
        <View style={[styles.initial, { backgroundColor: withOpacity(colors.primary, 0.15) }]}>
          <Text style={[styles.initialText, { color: colors.primary }]}>
            {player.username.slice(0, 1).toUpperCase()}
          </Text>
        </View>
        <View style={styles.words}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} {...MAY_CUT} style={[styles.name, { color: colors.onSurface }]}>
              {player.username}
            </Text>
            {player.gold && <GoldBadge />}
          </View>
          <Text style={[text.bodySmall, { color: orv.muted }]}>{subtitle}</Text>
        </View>
        {targeted ? (
          <IconButton icon="close" label={l10n.onlineStopChallenge} onPress={onUntarget} />
        ) : (
          // On a narrow phone the buttons take a line of their own, so the name keeps its room.
          <View style={styles.actions}>
            <IconButton icon="chat-bubble-outline" label={l10n.onlineChat} onPress={onChat} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.onlineChallenge}
              onPress={onTarget}
              style={({ pressed }) => [
                styles.challenge,
                { borderColor: orv.outline },
                pressed && { backgroundColor: withOpacity(colors.onSurface, 0.06) },
              ]}
            >
              <Icon name="sports-kabaddi" size={16} color={colors.onSurface} />
              <Text style={[styles.challengeText, { color: colors.onSurface }]}>{l10n.onlineChallenge}</Text>
            </Pressable>
          </View>
        )}
      </View>
      {targeted && (
        <View style={styles.stakes}>
          <Text style={[text.bodySmall, { color: orv.muted }]}>{l10n.onlineStakeFor(player.username)}</Text>
          <View style={amountChips.row}>
            {CHALLENGE_STAKES.map((stake) => (
              <Pressable
                key={stake}
                accessibilityRole="button"
                accessibilityLabel={l10n.onlineStakeChip(stake)}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => onStake(stake)}
                style={({ pressed }) => [
                  amountChips.chip,
                  { borderColor: orv.outline, backgroundColor: colors.surfaceContainerHighest },
                  pressed && { borderColor: colors.primary },
                  busy && { opacity: 0.5 },
                ]}
              >
                <Text style={[amountChips.text, { color: colors.onSurface }]}>
                  {l10n.onlineStakeChip(stake)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Some numbers depend on each other: stakes is indented by 50, the 40 of the initial plus the
 * line's gap of 10, so the chips start under the name. The words block grows from a basis of 140
 * and line may wrap, which is what sends the actions to a second line when the width runs out;
 * marginLeft 'auto' then keeps them at the right edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { letterSpacing: 1 },
  pad: { paddingHorizontal: 20, paddingBottom: 8 },
  player: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto' },
  initial: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initialText: { ...inter(700), fontSize: 16 },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...inter(600), fontSize: 14, flexShrink: 1 },
  challenge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  challengeText: { ...inter(600), fontSize: 13 },
  stakes: { paddingLeft: 50, gap: 8 },
});
