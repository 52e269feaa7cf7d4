/** Texts of competitions and the virtual league. */
export type CompetitionsTexts = {
  readonly compKindLeague: string;
  readonly compKindCup: string;
  /**
   * The key says daily, but the text shown is "Mini league", the same words as compTabMini. Change
   * both together if the product term changes.
   */
  readonly compKindDaily: string;
  readonly compKindVirtual: string;

  // Costs and sponsored prizes.
  readonly compFreeEntry: string;
  /**
   * Amounts in this type are strings, because the texts do no number formatting. Separators and
   * decimals must be settled by the caller; the function adds just the words and the ORV unit.
   */
  readonly compEntry: (fee: string) => string;
  /**
   * The charge is the price of one match, not the sum. With 5 and "20" the English text is "+ 5
   * match charges of 20 ORV (unused refunded)", which a reader takes as up to 100 ORV on top of
   * the entry.
   */
  readonly compMatchCharges: (matches: number, charge: string) => string;
  /**
   * Expects the finished sum of entry and charges. Nothing is added up here, so a caller that
   * passes the bare fee would show a wrong price without any error.
   */
  readonly compYouPayNow: (total: string) => string;
  readonly compSponsoredFree: string;
  readonly compSponsoredPrizes: (prizes: string) => string;
  readonly compNoMatchCharges: string;
  readonly compSponsoredFunded: string;

  // The list.
  readonly compListTitle: string;
  readonly compIntro: string;
  readonly compTabMini: string;
  readonly compTabLeagues: string;
  readonly compTabCups: string;
  /**
   * A short tab label, separate from compMine, which spells out "My competitions" where there is
   * more room for words.
   */
  readonly compTabMine: string;
  readonly compTabOrganizing: string;
  readonly compNothingHere: string;
  readonly compPrivate: string;
  /**
   * The kind is inserted as it stands, so it must already be translated, like the compKind labels
   * above. Next come the players who joined and then the capacity: ("Cup", 5, 8) gives "Cup · 5/8
   * players". Both are numbers, so the compiler won't notice if they are swapped.
   */
  readonly compListLine: (kind: string, players: number, size: number) => string;
  readonly compOrganisedBy: (organizer: string) => string;
  /**
   * The minutes are the gap between matches, not the length of the league: (3, 8, 20) gives "3 of
   * 8 players. Starts when full: a match every 20 minutes."
   */
  readonly compMiniLine: (players: number, size: number, minutes: number) => string;
  readonly compYoureIn: string;
  readonly compJoin: string;
  readonly compPlayers: string;
  readonly compOpenToJoin: string;
  readonly compInviteCode: string;
  readonly compJoinWithCode: string;
  readonly compMine: string;
  readonly compFinished: string;
  readonly compOrganizingEmpty: string;
  readonly compSetUp: string;
  readonly compGoldInvite: string;
  readonly compGetGold: string;
  /**
   * The scores are fixed in the wording instead of being passed in, so a change to the forfeit
   * rule means editing both language tables.
   */
  readonly compForfeitRule: string;

  // The detail.
  readonly compRunByPlatform: string;
  /**
   * The same count as in compListLine but without the kind, again with joined players before
   * capacity.
   */
  readonly compPlayersCount: (players: number, size: number) => string;
  /**
   * The short notice for a competition that can't be left. compNoLeavingText is the longer
   * question with the amount at stake, and compLeave is the opposite case, where leaving brings a
   * full refund.
   */
  readonly compNoLeaving: string;
  readonly compStartedNote: string;
  readonly compPrizesWord: string;
  readonly compInviteCodeLine: (code: string) => string;
  readonly compWaitingApproval: string;
  /**
   * The position is printed as passed, so it has to count from 1: 1 gives "You finished #1". A
   * zero-based index would need one added before the call.
   */
  readonly compYouFinished: (position: number) => string;
  readonly compJoinFree: string;
  /**
   * Button text that repeats the whole amount, so the player sees it at the moment of joining;
   * compJoinFree is the wording without an amount.
   */
  readonly compJoinTotal: (total: string) => string;
  readonly compLeave: string;
  readonly compManage: string;
  readonly compManageNote: string;
  readonly compEditDetails: string;
  readonly compCancel: string;
  readonly compRequests: string;
  readonly compAccept: string;
  readonly compReject: string;
  readonly compTable: string;
  /**
   * The goal difference gets no plus sign. A value of 3 prints "GD 3" and -2 prints "GD -2"; a
   * caller can't pass "+3" because the parameter is a number.
   */
  readonly compTableLine: (username: string, played: number, goalDifference: number) => string;
  readonly compFixtures: string;
  /**
   * Printed as passed, so the first round must be 1, not 0.
   */
  readonly compRound: (round: number) => string;
  readonly compRemove: string;
  /**
   * The total is what the player would lose by a change of mind, so it should be the same amount
   * as the one given to compJoinTotal.
   */
  readonly compNoLeavingText: (total: string) => string;
  /**
   * This text and compCancelled both promise a full refund to the players. They have to change
   * together if cancelling ever works differently.
   */
  readonly compCancelText: string;
  readonly compCancelReason: string;
  readonly compCancelled: string;

  // Create and edit.
  readonly compName: string;
  /**
   * Shown as "Players", the same word as compPlayers, but it labels the number of places in the
   * form, not a list of people.
   */
  readonly compPlaces: string;
  readonly compEntryFee: string;
  readonly compStartsAt: string;
  readonly compStartTime: string;
  /**
   * A percentage from the organizer's point of view ("Your share"), next to the split of the
   * prizes, which is a percentage too.
   */
  readonly compShare: string;
  /**
   * The label teaches the input format by example: whole percentages separated by commas, here 50
   * + 30 + 20 = 100. If the accepted format changes, the example in both languages must follow.
   */
  readonly compPrizeSplit: string;
  readonly compPrivateSwitch: string;
  readonly compApprovalSwitch: string;
  readonly compAllowLeaveSwitch: string;
  /**
   * Tells the organizer what is frozen once players have joined. The sentence names the entry fee,
   * the share and the prizes, and says places can only decrease, so it must match what the form
   * really locks.
   */
  readonly compLockedNote: string;
  readonly compCreate: string;
  readonly compSave: string;
  readonly compSaved: string;

  // The virtual league.
  readonly virtualIntro: (matches: number) => string;
  /**
   * The tier is appended after the points with a space and no other punctuation: (24, "A") gives
   * "Last season: 24 points A". It is inserted untranslated, so it has to arrive in the player's
   * language.
   */
  readonly virtualLastSeason: (points: number, tier: string) => string;
  /**
   * Spells out a sum that the caller has worked out: fee + matches × charge = total. For "100",
   * 10, "20" the total must be "300", giving "Entry 100 ORV + 10 match charges of 20 ORV = 300
   * ORV". Three of the four parameters are strings, so their order needs care.
   */
  readonly virtualPrice: (fee: string, matches: number, charge: string, total: string) => string;
  readonly virtualStart: string;
  readonly virtualYourSeason: string;
  readonly virtualPoints: (points: number) => string;
  /**
   * Matches played so far come first and the season's length second: (4, 10) gives "4 of 10
   * played".
   */
  readonly virtualPlayed: (played: number, matches: number) => string;
  readonly virtualFinding: string;
  readonly virtualStop: string;
  readonly virtualPlayNext: string;
  readonly virtualTargets: string;
  /**
   * The points are a lower bound, not an exact score: 15 gives "15+ points", read as 15 or more.
   */
  readonly virtualTierPoints: (points: number) => string;
  readonly virtualVersus: (opponent: string) => string;
  /**
   * A bare amount with its unit, for places that need no sentence around it.
   */
  readonly compOrv: (amount: string) => string;
};

/**
 * Keys follow the order and grouping of the type above, which makes it easy to compare the two
 * languages side by side. The order itself has no effect at run time.
 */
export const competitionsEn: CompetitionsTexts = {
  compKindLeague: 'League',
  compKindCup: 'Cup',
  compKindDaily: 'Mini league',
  compKindVirtual: 'Virtual league',

  compFreeEntry: 'Free entry',
  compEntry: (fee) => `Entry ${fee} ORV`,
  compMatchCharges: (matches, charge) => `+ ${matches} match charges of ${charge} ORV (unused refunded)`,
  compYouPayNow: (total) => `You pay ${total} ORV now`,
  compSponsoredFree: 'Sponsored · free',
  // The brand name is typed into the sentence here and in compRunByPlatform, in both languages,
  // and isn't read from the app title.
  compSponsoredPrizes: (prizes) => `Prizes paid by Marsolvik: ${prizes} ORV`,
  compNoMatchCharges: 'No match charges',
  compSponsoredFunded: 'For players who have funded their wallet at least once.',

  compListTitle: 'Leagues & cups',
  compIntro: 'Mini leagues start the moment they fill. Gold members run their own leagues and cups.',
  compTabMini: 'Mini league',
  compTabLeagues: 'Leagues',
  compTabCups: 'Cups',
  compTabMine: 'Mine',
  compTabOrganizing: 'Organizing',
  compNothingHere: 'Nothing here yet.',
  compPrivate: 'Private',
  compListLine: (kind, players, size) => `${kind} · ${players}/${size} players`,
  compOrganisedBy: (organizer) => `Organised by ${organizer}`,
  // The length of the season isn't stated, just the starting condition and the pace, so the same
  // sentence fits leagues of different sizes.
  compMiniLine: (players, size, minutes) =>
    `${players} of ${size} players. Starts when full: a match every ${minutes} minutes.`,
  compYoureIn: "You're in",
  compJoin: 'Join',
  compPlayers: 'Players',
  compOpenToJoin: 'Open to join',
  compInviteCode: 'Invite code',
  compJoinWithCode: 'Join with code',
  compMine: 'My competitions',
  compFinished: 'Finished',
  compOrganizingEmpty: "You haven't set up any league or cup yet.",
  compSetUp: 'Set up a league or cup',
  compGoldInvite: 'Join Gold to create your own leagues and cups, and run them for your community.',
  compGetGold: 'Get Gold',
  compForfeitRule: 'Forfeit counts 3–0. Both absent: 0–3 loss for both.',

  compRunByPlatform: 'Run by Marsolvik',
  compPlayersCount: (players, size) => `${players}/${size} players`,
  compNoLeaving: 'No leaving once you join',
  compStartedNote: "Started: fixtures run automatically and can't be changed.",
  compPrizesWord: 'Prizes',
  compInviteCodeLine: (code) => `Invite code: ${code}`,
  compWaitingApproval: 'Waiting for the organizer to accept you',
  compYouFinished: (position) => `You finished #${position}`,
  compJoinFree: 'Join free',
  compJoinTotal: (total) => `Join · ${total} ORV`,
  compLeave: 'Leave (full refund)',
  compManage: 'Manage',
  compManageNote: 'You can change things until it starts. After that it runs on its own.',
  compEditDetails: 'Edit details',
  compCancel: 'Cancel competition',
  compRequests: 'Requests',
  compAccept: 'Accept',
  compReject: 'Reject',
  compTable: 'Table',
  compTableLine: (username, played, goalDifference) => `${username} · ${played}P · GD ${goalDifference}`,
  compFixtures: 'Fixtures',
  compRound: (round) => `Round ${round}`,
  compRemove: 'Remove',
  // Names the cost before asking "Join?", so the question at the end must stay last: the dialog's
  // answers refer to it.
  compNoLeavingText: (total) =>
    `Heads up: this competition doesn't allow leaving. Once you join you stay in until the end, and your ${total} ORV is not refunded if you change your mind. Join?`,
  compCancelText: "Every player gets everything back. This can't be undone.",
  compCancelReason: 'Why? (optional, shown to players)',
  compCancelled: 'Cancelled. Everyone was refunded.',

  compName: 'Name',
  compPlaces: 'Players',
  compEntryFee: 'Entry fee (ORV)',
  compStartsAt: 'Starts at',
  compStartTime: 'Start time',
  compShare: 'Your share (%)',
  compPrizeSplit: 'Prize split (%), e.g. 50,30,20',
  compPrivateSwitch: 'Private (invite code)',
  compApprovalSwitch: 'I approve players myself',
  compAllowLeaveSwitch: 'Players can leave before the start (full refund)',
  compLockedNote:
    'Players have joined, so the entry fee, your share and the prizes are locked. Places can only go down.',
  compCreate: 'Create',
  compSave: 'Save changes',
  compSaved: 'Saved. Players were told about the changes.',

  // The number of matches is a parameter, so the season length can change without touching the
  // translations.
  virtualIntro: (matches) =>
    `Your own season of ${matches} matches against other virtual players. Reach a target to win.`,
  virtualLastSeason: (points, tier) => `Last season: ${points} points ${tier}`,
  virtualPrice: (fee, matches, charge, total) =>
    `Entry ${fee} ORV + ${matches} match charges of ${charge} ORV = ${total} ORV`,
  virtualStart: 'Start a season',
  virtualYourSeason: 'Your season',
  virtualPoints: (points) => `${points} points`,
  virtualPlayed: (played, matches) => `${played} of ${matches} played`,
  virtualFinding: 'Finding a virtual opponent…',
  virtualStop: 'Stop searching',
  virtualPlayNext: 'Play next match',
  virtualTargets: 'Targets',
  virtualTierPoints: (points) => `${points}+ points`,
  virtualVersus: (opponent) => `vs ${opponent}`,
  compOrv: (amount) => `${amount} ORV`,
};

/**
 * Adjectives here are feminine because they describe "ligue", "coupe" or "compétition": "Privée",
 * "Organisée", "Annulée". The plural "Ouvertes" and "Terminées" describe several of them. A new
 * status text should agree in the same way.
 */
export const competitionsFr: CompetitionsTexts = {
  compKindLeague: 'Ligue',
  compKindCup: 'Coupe',
  compKindDaily: 'Mini ligue',
  compKindVirtual: 'Ligue virtuelle',

  compFreeEntry: 'Inscription gratuite',
  compEntry: (fee) => `Inscription ${fee} ORV`,
  // French puts the refund note after the amount as in English: 5 and "20" give "+ 5 frais de
  // match de 20 ORV (non utilisés remboursés)".
  compMatchCharges: (matches, charge) =>
    `+ ${matches} frais de match de ${charge} ORV (non utilisés remboursés)`,
  compYouPayNow: (total) => `Tu paies ${total} ORV maintenant`,
  compSponsoredFree: 'Sponsorisée · gratuite',
  // French typography wants a space before the colon, as in the other French texts here, so it
  // isn't a stray character.
  compSponsoredPrizes: (prizes) => `Prix payés par Marsolvik : ${prizes} ORV`,
  compNoMatchCharges: 'Aucun frais de match',
  compSponsoredFunded: 'Pour les joueurs ayant déjà alimenté leur portefeuille au moins une fois.',

  compListTitle: 'Ligues et coupes',
  compIntro:
    "Les mini ligues démarrent dès qu'elles sont pleines. Les membres Gold organisent leurs ligues et coupes.",
  compTabMini: 'Mini ligue',
  compTabLeagues: 'Ligues',
  compTabCups: 'Coupes',
  compTabMine: 'Les miennes',
  compTabOrganizing: "J'organise",
  compNothingHere: "Rien pour l'instant.",
  compPrivate: 'Privée',
  compListLine: (kind, players, size) => `${kind} · ${players}/${size} joueurs`,
  compOrganisedBy: (organizer) => `Organisée par ${organizer}`,
  compMiniLine: (players, size, minutes) =>
    `${players} sur ${size} joueurs. Démarre quand elle est pleine : un match toutes les ${minutes} minutes.`,
  compYoureIn: 'Tu es inscrit',
  compJoin: 'Rejoindre',
  compPlayers: 'Joueurs',
  compOpenToJoin: 'Ouvertes',
  compInviteCode: "Code d'invitation",
  compJoinWithCode: 'Rejoindre avec le code',
  compMine: 'Mes compétitions',
  compFinished: 'Terminées',
  compOrganizingEmpty: "Tu n'as encore créé aucune ligue ni coupe.",
  compSetUp: 'Créer une ligue ou une coupe',
  compGoldInvite: 'Passe Gold pour créer tes propres ligues et coupes et les organiser pour ta communauté.',
  compGetGold: 'Passer Gold',
  compForfeitRule: 'Forfait = 3–0. Deux absents : défaite 0–3 pour les deux.',

  compRunByPlatform: 'Organisée par Marsolvik',
  compPlayersCount: (players, size) => `${players}/${size} joueurs`,
  compNoLeaving: "Impossible de partir après l'inscription",
  compStartedNote: 'Commencée : les rencontres se jouent automatiquement.',
  compPrizesWord: 'Prix',
  compInviteCodeLine: (code) => `Code d'invitation : ${code}`,
  compWaitingApproval: "En attente de validation par l'organisateur",
  compYouFinished: (position) => `Tu as fini #${position}`,
  compJoinFree: 'Rejoindre gratuitement',
  compJoinTotal: (total) => `Rejoindre · ${total} ORV`,
  compLeave: 'Quitter (remboursement total)',
  compManage: 'Gérer',
  compManageNote: "Tu peux tout modifier jusqu'au début. Ensuite, tout se déroule automatiquement.",
  compEditDetails: 'Modifier',
  compCancel: 'Annuler la compétition',
  compRequests: 'Demandes',
  compAccept: 'Accepter',
  compReject: 'Refuser',
  compTable: 'Classement',
  // The abbreviations P and GD are the same as in the English line, so a table row has the same
  // shape and nearly the same width in both languages.
  compTableLine: (username, played, goalDifference) => `${username} · ${played}P · GD ${goalDifference}`,
  compFixtures: 'Rencontres',
  // French uses "Journée" for a round, as matchFixtureRound does; keep the two words alike, since
  // they can describe the same fixture.
  compRound: (round) => `Journée ${round}`,
  compRemove: 'Retirer',
  // Written as a template literal, which lets the apostrophes in "jusqu'à", "changes d'avis" and
  // others stand without escaping.
  compNoLeavingText: (total) =>
    `Attention : cette compétition ne permet pas de partir. Une fois inscrit, tu restes jusqu'à la fin et tes ${total} ORV ne sont pas remboursés si tu changes d'avis. Rejoindre ?`,
  compCancelText: "Chaque joueur est remboursé intégralement. C'est irréversible.",
  compCancelReason: 'Pourquoi ? (facultatif, montré aux joueurs)',
  compCancelled: 'Annulée. Tout le monde a été remboursé.',

  compName: 'Nom',
  compPlaces: 'Joueurs',
  compEntryFee: 'Inscription (ORV)',
  compStartsAt: 'Début',
  compStartTime: 'Heure de début',
  compShare: 'Ta part (%)',
  compPrizeSplit: 'Répartition des prix (%), ex. 50,30,20',
  compPrivateSwitch: "Privée (code d'invitation)",
  compApprovalSwitch: 'Je valide les joueurs moi-même',
  compAllowLeaveSwitch: 'Les joueurs peuvent partir avant le début (remboursement total)',
  compLockedNote:
    'Des joueurs sont inscrits : les frais, ta part et les prix sont bloqués. Les places ne peuvent que baisser.',
  compCreate: 'Créer',
  compSave: 'Enregistrer',
  compSaved: 'Enregistré. Les joueurs ont été prévenus.',

  virtualIntro: (matches) =>
    `Ta saison de ${matches} matchs contre d'autres joueurs virtuels. Atteins un objectif pour gagner.`,
  virtualLastSeason: (points, tier) => `Saison précédente : ${points} points ${tier}`,
  // "Frais" stands alone here, without "de match", which keeps this long line shorter than the
  // wording in compMatchCharges. The arithmetic is the same: "100" + 10 × "20" = "300".
  virtualPrice: (fee, matches, charge, total) =>
    `Inscription ${fee} ORV + ${matches} frais de ${charge} ORV = ${total} ORV`,
  virtualStart: 'Commencer une saison',
  virtualYourSeason: 'Ta saison',
  virtualPoints: (points) => `${points} points`,
  virtualPlayed: (played, matches) => `${played} sur ${matches} joués`,
  virtualFinding: "Recherche d'un adversaire virtuel…",
  virtualStop: 'Arrêter la recherche',
  virtualPlayNext: 'Jouer le match suivant',
  virtualTargets: 'Objectifs',
  virtualTierPoints: (points) => `${points}+ points`,
  virtualVersus: (opponent) => `vs ${opponent}`,
  compOrv: (amount) => `${amount} ORV`,
};
