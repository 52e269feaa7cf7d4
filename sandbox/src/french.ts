/**
 * The platform's own words in French, for accounts whose language is French. Texts are written and
 * stored in English and put into the reader's language when they leave the server; `{}` stands for a
 * value (a name, an amount, a reference) that is carried over as it is.
 */
const TEXTS: [string, string][] = [
  // Forms and requests
  ['This field is required.', 'Ce champ est obligatoire.'],
  ['Not found.', 'Introuvable.'],
  ['Send a JSON object.', 'Envoie un objet JSON.'],
  ['Send this field as text.', 'Envoie ce champ sous forme de texte.'],
  ['Use at least {} characters.', 'Utilise au moins {} caractères.'],
  ['Use at most {} characters.', 'Utilise au plus {} caractères.'],
  ['Enter a valid value.', 'Saisis une valeur valide.'],
  ['Send true or false.', 'Envoie true ou false.'],
  ['Enter a whole number.', 'Saisis un nombre entier.'],
  ['Enter a number from {} to {}.', 'Saisis un nombre de {} à {}.'],
  ['Enter an amount such as 5 or 2.50.', 'Saisis un montant comme 5 ou 2.50.'],
  ['The minimum is {} ORV.', 'Le minimum est de {} ORV.'],
  ['The maximum is {} ORV.', 'Le maximum est de {} ORV.'],
  ['The request body is not valid JSON.', "Le corps de la requête n'est pas du JSON valide."],
  ['The request body is nested too deeply.', 'Le corps de la requête est imbriqué trop profondément.'],
  ['Something went wrong on our side.', 'Un problème est survenu de notre côté.'],
  ['Unknown action.', 'Action inconnue.'],
  ['Game not found.', 'Jeu introuvable.'],
  ['Choose a game from the list.', 'Choisis un jeu dans la liste.'],
  // Uploads
  ['Send this request as a multipart form.', 'Envoie cette requête sous forme de formulaire multipart.'],
  ['The upload arrived incomplete. Send it again.', "L'envoi est arrivé incomplet. Envoie-le à nouveau."],
  ['The picture is larger than 10 MB.', "L'image dépasse 10 Mo."],
  ['Upload a picture (PNG, JPEG, GIF, WebP or HEIC).', 'Envoie une image (PNG, JPEG, GIF, WebP ou HEIC).'],
  [
    'You have used your {} MB of upload space. Contact support to free some.',
    "Tu as utilisé tes {} Mo d'espace d'envoi. Contacte le support pour en libérer.",
  ],
  // Accounts and sessions
  ['Your session has expired. Log in again.', 'Ta session a expiré. Reconnecte-toi.'],
  ['Log in to continue.', 'Connecte-toi pour continuer.'],
  ['Use at least 8 characters.', 'Utilise au moins 8 caractères.'],
  ['This password is entirely numeric.', "Ce mot de passe n'est composé que de chiffres."],
  ['This password is too common.', 'Ce mot de passe est trop courant.'],
  ['Use 3 to 20 letters, numbers or _.', 'Utilise 3 à 20 lettres, chiffres ou _.'],
  ['Enter a valid e-mail address.', 'Saisis une adresse e-mail valide.'],
  ['This username is taken.', "Ce nom d'utilisateur est déjà pris."],
  ['An account with this e-mail already exists.', 'Un compte existe déjà avec cet e-mail.'],
  ['Choose a country from the list.', 'Choisis un pays dans la liste.'],
  ['Enter a valid date (YYYY-MM-DD).', 'Saisis une date valide (AAAA-MM-JJ).'],
  ['You must be 18 or older.', 'Tu dois avoir 18 ans ou plus.'],
  ['Choose en or fr.', 'Choisis en ou fr.'],
  [
    'You must accept the terms to create an account.',
    'Tu dois accepter les conditions pour créer un compte.',
  ],
  ['Enter a valid phone number.', 'Saisis un numéro de téléphone valide.'],
  ["This referral code doesn't exist.", "Ce code de parrainage n'existe pas."],
  ['Welcome to Marsolvik!', 'Bienvenue sur Marsolvik !'],
  [
    'Verify your e-mail, create your team and play your first match.',
    'Vérifie ton e-mail, crée ton équipe et joue ton premier match.',
  ],
  ['Your first match is one tap away.', "Ton premier match n'est qu'à un geste."],
  ['Logged out.', 'Déconnecté.'],
  ['Your e-mail is already verified.', 'Ton e-mail est déjà vérifié.'],
  ['E-mail verified.', 'E-mail vérifié.'],
  ['This code no longer works. Ask for a new one.', 'Ce code ne fonctionne plus. Demandes-en un nouveau.'],
  [
    'Too many wrong tries: this code no longer works. Ask for a new one.',
    'Trop de tentatives erronées : ce code ne fonctionne plus. Demandes-en un nouveau.',
  ],
  [
    'Wrong code. Check the e-mail we sent or ask for a new one.',
    "Code erroné. Vérifie l'e-mail envoyé ou demandes-en un nouveau.",
  ],
  ['This code has expired. Ask for a new one.', 'Ce code a expiré. Demandes-en un nouveau.'],
  ['A new code is on its way.', 'Un nouveau code est en route.'],
  ['Your current password is wrong.', 'Ton mot de passe actuel est erroné.'],
  [
    'Choose a password you have not used here.',
    "Choisis un mot de passe que tu n'as pas encore utilisé ici.",
  ],
  [
    'Too many wrong codes. Wait {} minutes and try again.',
    'Trop de codes erronés. Attends {} minutes et réessaie.',
  ],
  [
    'Too many wrong codes. Wait 1 minute and try again.',
    'Trop de codes erronés. Attends 1 minute et réessaie.',
  ],
  [
    'Too many failed log-ins. Wait {} minutes and try again.',
    'Trop de connexions échouées. Attends {} minutes et réessaie.',
  ],
  [
    'Too many failed log-ins. Wait 1 minute and try again.',
    'Trop de connexions échouées. Attends 1 minute et réessaie.',
  ],
  [
    'Too many wrong passwords. Wait {} minutes and try again.',
    'Trop de mots de passe erronés. Attends {} minutes et réessaie.',
  ],
  [
    'Too many wrong passwords. Wait 1 minute and try again.',
    'Trop de mots de passe erronés. Attends 1 minute et réessaie.',
  ],
  [
    'Too many e-mails sent. Wait {} minutes and try again.',
    "Trop d'e-mails envoyés. Attends {} minutes et réessaie.",
  ],
  [
    'Too many e-mails sent. Wait 1 minute and try again.',
    "Trop d'e-mails envoyés. Attends 1 minute et réessaie.",
  ],
  ['Your Marsolvik verification code', 'Ton code de vérification Marsolvik'],
  ['Hi {}, your code is {}. It expires in one hour.', 'Salut {}, ton code est {}. Il expire dans une heure.'],
  ['Reset your Marsolvik password', 'Réinitialise ton mot de passe Marsolvik'],
  ['Your reset code is {}.', 'Ton code de réinitialisation est {}.'],
  [
    'Password changed. Log in with your new password.',
    'Mot de passe modifié. Connecte-toi avec ton nouveau mot de passe.',
  ],
  [
    'This realtime ticket is missing, used or expired.',
    'Ce ticket temps réel est absent, déjà utilisé ou expiré.',
  ],
  // Wallet, funding and withdrawals
  [
    'Not enough ORV in your wallet. Fund your wallet first.',
    "Pas assez d'ORV dans ton portefeuille. Alimente-le d'abord.",
  ],
  ['Deposit not found.', 'Dépôt introuvable.'],
  ['This deposit is already {}.', 'Ce dépôt est déjà clos ({}).'],
  ['Deposit {}', 'Dépôt {}'],
  ['Deposit confirmed', 'Dépôt confirmé'],
  ['Deposit rejected', 'Dépôt refusé'],
  ['Deposit expired', 'Dépôt expiré'],
  ['{} ORV is in your wallet.', '{} ORV sont dans ton portefeuille.'],
  [
    'Deposit {} was rejected. Contact support if you paid.',
    'Le dépôt {} a été refusé. Contacte le support si tu as payé.',
  ],
  ['The payment window of {} ran out.', 'Le délai de paiement de {} est écoulé.'],
  ['Choose one of the payment methods offered.', 'Choisis un des moyens de paiement proposés.'],
  [
    'Verify your e-mail before funding your wallet.',
    "Vérifie ton e-mail avant d'alimenter ton portefeuille.",
  ],
  [
    "Funding isn't available in your country yet.",
    "L'alimentation n'est pas encore disponible dans ton pays.",
  ],
  [
    'You already have an open deposit ({}). Finish it or wait until it ends.',
    "Tu as déjà un dépôt en cours ({}). Termine-le ou attends qu'il se termine.",
  ],
  ['Add a screenshot of your transfer.', "Ajoute une capture d'écran de ton virement."],
  ['This deposit is {}; start a new one.', 'Ce dépôt est clos ({}) ; commences-en un nouveau.'],
  ['Withdrawal not found.', 'Retrait introuvable.'],
  ['This withdrawal is already {}.', 'Ce retrait est déjà clos ({}).'],
  ['Withdrawal {} rejected', 'Retrait {} refusé'],
  ['Withdrawal {} cancelled', 'Retrait {} annulé'],
  ['Withdrawal {}', 'Retrait {}'],
  ['Withdrawal paid', 'Retrait payé'],
  ['Withdrawal rejected', 'Retrait refusé'],
  ['{} was sent to {}.', '{} a été envoyé à {}.'],
  ['{} ORV is back in your wallet.', '{} ORV sont de retour dans ton portefeuille.'],
  ['Rejected by our team.', 'Refusé par notre équipe.'],
  [
    'The name on the bank account does not match your profile.',
    'Le nom du compte bancaire ne correspond pas à ton profil.',
  ],
  ['Choose one of your payout accounts.', 'Choisis un de tes comptes de versement.'],
  ['You have {} ORV available.', 'Tu as {} ORV disponibles.'],
  [
    "Withdrawals aren't available in your country yet.",
    'Les retraits ne sont pas encore disponibles dans ton pays.',
  ],
  [
    'You already have a withdrawal waiting. Cancel it or wait until it is paid.',
    "Tu as déjà un retrait en attente. Annule-le ou attends qu'il soit payé.",
  ],
  [
    'Enter the account or phone number (4 to 34 letters, digits or spaces).',
    'Saisis le numéro de compte ou de téléphone (4 à 34 lettres, chiffres ou espaces).',
  ],
  ['Choose bank or mobile_money.', 'Choisis bank ou mobile_money.'],
  ['You already added this account.', 'Tu as déjà ajouté ce compte.'],
  [
    'You can keep at most 5 payout accounts. Remove one first.',
    "Tu peux garder au plus 5 comptes de versement. Supprimes-en un d'abord.",
  ],
  ['Payout account not found.', 'Compte de versement introuvable.'],
  ['Payout account removed.', 'Compte de versement supprimé.'],
  ['Choose weekly or monthly.', 'Choisis weekly ou monthly.'],
  ['Gold weekly plan', 'Formule Gold hebdomadaire'],
  ['Gold monthly plan', 'Formule Gold mensuelle'],
  ['Balance adjusted by our team', 'Solde ajusté par notre équipe'],
  ['Referral bonus', 'Bonus de parrainage'],
  ['Referral bonus: {}', 'Bonus de parrainage : {}'],
  ['{} played a first match: {} ORV for you.', '{} a joué un premier match : {} ORV pour toi.'],
  // Teams and chat
  ['You already have a team for this game.', 'Tu as déjà une équipe pour ce jeu.'],
  ['This team name is taken in this game.', "Ce nom d'équipe est déjà pris dans ce jeu."],
  ['Verify your e-mail before creating a team.', 'Vérifie ton e-mail avant de créer une équipe.'],
  ['Player not found.', 'Joueur introuvable.'],
  ["You can't chat with yourself.", 'Tu ne peux pas discuter avec toi-même.'],
  ['You blocked this player. Unblock them to write.', 'Tu as bloqué ce joueur. Débloque-le pour lui écrire.'],
  ["You can't message this player.", 'Tu ne peux pas écrire à ce joueur.'],
  [
    "You can chat with players online in your game, or anyone you've chatted with this week.",
    'Tu peux discuter avec les joueurs en ligne dans ton jeu, ou avec ceux avec qui tu as discuté cette semaine.',
  ],
  ['Thanks. Our team will look into it.', 'Merci. Notre équipe va examiner cela.'],
  ['Write a message or attach a screenshot.', "Écris un message ou joins une capture d'écran."],
  [
    'Thanks {}, we got your message. A member of our team is looking at it now.',
    "Merci {}, nous avons reçu ton message. Un membre de notre équipe s'en occupe.",
  ],
  // Matches
  ['Match not found.', 'Match introuvable.'],
  ['Verify your e-mail before playing.', 'Vérifie ton e-mail avant de jouer.'],
  ['Create a team for this game first.', "Crée d'abord une équipe pour ce jeu."],
  [
    'You need {} ORV (stake plus match charge). Fund your wallet first.',
    "Il te faut {} ORV (mise plus frais de match). Alimente d'abord ton portefeuille.",
  ],
  [
    'You need at least {} ORV for this range. Fund your wallet first.',
    "Il te faut au moins {} ORV pour cette fourchette. Alimente d'abord ton portefeuille.",
  ],
  ['Big matches start at {} ORV.', 'Les gros matchs commencent à {} ORV.'],
  [
    'No player with this username or team code.',
    "Aucun joueur avec ce nom d'utilisateur ou ce code d'équipe.",
  ],
  ["You can't challenge yourself.", 'Tu ne peux pas te défier toi-même.'],
  ['{} has no team in this game.', "{} n'a pas d'équipe dans ce jeu."],
  ["You can't challenge this player.", 'Tu ne peux pas défier ce joueur.'],
  [
    'A big match is open to everyone: leave the opponent empty.',
    "Un gros match est ouvert à tous : laisse l'adversaire vide.",
  ],
  [
    'The highest stake must be at least the lowest.',
    'La mise la plus haute doit être au moins égale à la plus basse.',
  ],
  ['Choose lobby, big, mine, history or challenges.', 'Choisis lobby, big, mine, history ou challenges.'],
  ['This match is no longer open.', "Ce match n'est plus ouvert."],
  ['You are already in this match.', 'Tu es déjà dans ce match.'],
  ['This challenge is for another player.', 'Ce défi est destiné à un autre joueur.'],
  ["You can't join this player's match.", 'Tu ne peux pas rejoindre le match de ce joueur.'],
  [
    'Only a match that is still waiting can be cancelled.',
    'Seul un match encore en attente peut être annulé.',
  ],
  [
    'Only the player who posted this match can cancel it.',
    "Seul le joueur qui a publié ce match peut l'annuler.",
  ],
  ['You are not playing in this match.', 'Tu ne joues pas dans ce match.'],
  ['The ready check is over.', "L'appel est terminé."],
  ['This match is not waiting for scores.', "Ce match n'attend pas de score."],
  ['You have already reported this match.', 'Tu as déjà déclaré le score de ce match.'],
  ['Add a screenshot of the final score.', "Ajoute une capture d'écran du score final."],
  [
    'Only the players of this match can write in its chat.',
    'Seuls les joueurs de ce match peuvent écrire dans son chat.',
  ],
  [
    'Only the players of this match can read its chat.',
    'Seuls les joueurs de ce match peuvent lire son chat.',
  ],
  ['The chat of this match is closed.', 'Le chat de ce match est fermé.'],
  ['Only a disputed match can be resolved.', 'Seul un match contesté peut être tranché.'],
  ['Stake · match {}', 'Mise · match {}'],
  ['Match charge · {}', 'Frais de match · {}'],
  ['Draw: stake back · {}', 'Match nul : mise rendue · {}'],
  ['Winnings · match {}', 'Gains · match {}'],
  ['Refund · match {}', 'Remboursement · match {}'],
  ['{} challenges you!', '{} te défie !'],
  ['{} accepted your challenge', '{} a accepté ton défi'],
  ['{} joined your match', '{} a rejoint ton match'],
  ['{} declined your challenge', '{} a refusé ton défi'],
  ['{} reported the score', '{} a déclaré le score'],
  [
    '{} · {} ORV each. Add each other in the game and press ready.',
    '{} · {} ORV chacun. Ajoutez-vous dans le jeu et appuyez sur prêt.',
  ],
  ['{} · {} ORV each', '{} · {} ORV chacun'],
  ['Cancelled by {}. Stakes refunded.', 'Annulé par {}. Mises remboursées.'],
  ['{} declined the challenge. Stakes refunded.', '{} a refusé le défi. Mises remboursées.'],
  ['Your stake is back in your wallet.', 'Ta mise est de retour dans ton portefeuille.'],
  [
    "The reports don't match. Our team is checking the screenshots.",
    "Les déclarations ne concordent pas. Notre équipe vérifie les captures d'écran.",
  ],
  [
    'Report yours before the deadline, or their result counts.',
    'Déclare le tien avant la fin du délai, sinon son résultat compte.',
  ],
  ['Draw in {}', 'Match nul dans {}'],
  ['You won {} ORV!', 'Tu as gagné {} ORV !'],
  ['You won {}!', 'Tu as gagné {} !'],
  ['You lost {}', 'Tu as perdu {}'],
  ['Final score {}.', 'Score final {}.'],
  ['Match {} cancelled', 'Match {} annulé'],
  ['{} is under review', '{} est en cours de vérification'],
  [
    'Our team is checking the screenshots. Your stakes are safe.',
    "Notre équipe vérifie les captures d'écran. Tes mises sont en sécurité.",
  ],
  ['Decided by our team.', 'Décidé par notre équipe.'],
  ['Kick-off: {}', "Coup d'envoi : {}"],
  [
    'The ready check is open. Find your opponent in the game.',
    "L'appel est ouvert. Retrouve ton adversaire dans le jeu.",
  ],
  ["{} didn't answer in time. Stakes refunded.", "{} n'a pas répondu à temps. Mises remboursées."],
  [
    'No opponent joined in time. Stakes refunded.',
    "Aucun adversaire n'a rejoint à temps. Mises remboursées.",
  ],
  ['Forfeit: {} wins 3-0.', 'Forfait : {} gagne 3-0.'],
  ['Both absent: 0-3 loss for both.', 'Deux absents : défaite 0-3 pour les deux.'],
  [
    "{} and {} didn't press ready in time. Stakes refunded.",
    "{} et {} n'ont pas appuyé sur prêt à temps. Mises remboursées.",
  ],
  [
    "{} didn't press ready in time. Stakes refunded.",
    "{} n'a pas appuyé sur prêt à temps. Mises remboursées.",
  ],
  ['Only {} reported in time, so their result counts.', 'Seul {} a déclaré à temps : son résultat compte.'],
  [
    'Nobody reported in time. Our team will decide.',
    "Personne n'a déclaré à temps. Notre équipe va décider.",
  ],
  [
    'Voided by our team: the game crashed for both players.',
    'Annulé par notre équipe : le jeu a planté pour les deux joueurs.',
  ],
  ['Opponent found!', 'Adversaire trouvé !'],
  // Competitions
  ['Competition not found.', 'Compétition introuvable.'],
  ['Only the organizer can do this.', "Seul l'organisateur peut faire cela."],
  ['This competition has already started or ended.', 'Cette compétition a déjà commencé ou est terminée.'],
  ['You are already in this competition.', 'Tu es déjà dans cette compétition.'],
  [
    'This competition is private: join it with its invite code.',
    "Cette compétition est privée : rejoins-la avec son code d'invitation.",
  ],
  [
    'Sponsored competitions are for players who have funded their wallet at least once.',
    'Les compétitions sponsorisées sont réservées aux joueurs ayant alimenté leur portefeuille au moins une fois.',
  ],
  ['This competition is full.', 'Cette compétition est complète.'],
  ['You are not in this competition.', "Tu n'es pas dans cette compétition."],
  ["This competition doesn't allow leaving.", 'Cette compétition ne permet pas de partir.'],
  ['This player is not in this competition.', "Ce joueur n'est pas dans cette compétition."],
  ['{} is not in this competition.', "{} n'est pas dans cette compétition."],
  ['{} is already in.', '{} est déjà inscrit.'],
  ['{} has no request waiting.', "{} n'a aucune demande en attente."],
  ['{} is not a player yet.', "{} n'est pas encore joueur."],
  ['{} wants to join {}', '{} veut rejoindre {}'],
  [
    'Accept or reject the request on the competition page.',
    'Accepte ou refuse la demande sur la page de la compétition.',
  ],
  ["You're in {}", 'Tu es inscrit à {}'],
  ['The organizer accepted you.', "L'organisateur t'a accepté."],
  ['Request for {} rejected', 'Demande pour {} refusée'],
  ['Removed from {}', 'Retiré de {}'],
  ['Your entry was refunded.', 'Ton inscription a été remboursée.'],
  ['{} was cancelled', '{} a été annulée'],
  [
    'Everything you paid is back in your wallet.',
    'Tout ce que tu as payé est de retour dans ton portefeuille.',
  ],
  ['Not enough players joined before the start.', 'Pas assez de joueurs inscrits avant le début.'],
  ['{} has started', '{} a commencé'],
  ['Check your first fixture.', 'Consulte ton premier match.'],
  ['{} is over', '{} est terminée'],
  ['You finished #{} and won {} ORV.', 'Tu as terminé #{} et gagné {} ORV.'],
  ['You finished #{}.', 'Tu as terminé #{}.'],
  ['{} was updated', '{} a été modifiée'],
  ['The organizer changed the details.', "L'organisateur a modifié les détails."],
  ['Entry · {}', 'Inscription · {}'],
  ['Left · {}', 'Départ · {}'],
  ['Cancelled · {}', 'Annulation · {}'],
  ['Request rejected · {}', 'Demande refusée · {}'],
  ['Removed · {}', 'Retrait de la compétition · {}'],
  ['Not accepted before the start · {}', 'Non accepté avant le début · {}'],
  ['Prize #{} · {}', 'Prix #{} · {}'],
  ['Unused match charges · {}', 'Frais de match non utilisés · {}'],
  ['Organizer share · {}', "Part de l'organisateur · {}"],
  ['Choose open, mine, finished or organizing.', 'Choisis open, mine, finished ou organizing.'],
  ['Choose league or cup.', 'Choisis league ou cup.'],
  ['A cup needs 4, 8, 16 or 32 players.', 'Une coupe se joue à 4, 8, 16 ou 32 joueurs.'],
  ['A league needs 3 to 20 players.', 'Une ligue se joue de 3 à 20 joueurs.'],
  [
    'Players have joined: places can only go down, and not below the players already in.',
    'Des joueurs sont inscrits : les places ne peuvent que baisser, et pas sous le nombre de joueurs inscrits.',
  ],
  [
    "Players have joined: this can't change any more.",
    'Des joueurs sont inscrits : cela ne peut plus changer.',
  ],
  ['Your share can be 0 to 20%.', 'Ta part peut aller de 0 à 20 %.'],
  [
    'Write whole percentages separated by commas, e.g. 50,30,20.',
    'Écris des pourcentages entiers séparés par des virgules, ex. 50,30,20.',
  ],
  ['The percentages must add up to 100.', 'La somme des pourcentages doit faire 100.'],
  ['There are more prizes than places.', 'Il y a plus de prix que de places.'],
  ['Send the start as an ISO 8601 date and time.', 'Envoie le début sous forme de date et heure ISO 8601.'],
  ['Start at least 10 minutes from now.', 'Commence au moins dans 10 minutes.'],
  ['Start within the next 60 days.', 'Commence dans les 60 prochains jours.'],
  [
    'Only Gold members can set up leagues and cups.',
    'Seuls les membres Gold peuvent créer des ligues et des coupes.',
  ],
  ['No competition uses this invite code.', "Aucune compétition n'utilise ce code d'invitation."],
  ['Only the organizer can edit this competition.', "Seul l'organisateur peut modifier cette compétition."],
  [
    'This competition has started: it can no longer be edited.',
    'Cette compétition a commencé : elle ne peut plus être modifiée.',
  ],
  // Virtual league
  ['Your season is already running.', 'Ta saison est déjà en cours.'],
  [
    'No virtual opponent is free right now. Try again in a moment.',
    "Aucun adversaire virtuel n'est libre pour l'instant. Réessaie dans un moment.",
  ],
  ['Virtual opponent found!', 'Adversaire virtuel trouvé !'],
  ['{} is waiting.', '{} attend.'],
  ['Virtual league season {}', 'Saison de ligue virtuelle {}'],
  ['Virtual league {} · {}', 'Ligue virtuelle {} · {}'],
  ['Your virtual season is over', 'Ta saison virtuelle est terminée'],
  ['{} points: {}, {} ORV.', '{} points : {}, {} ORV.'],
  ['{} points.', '{} points.'],
  ['Start a season first.', "Commence d'abord une saison."],
  ['Virtual league · {}', 'Ligue virtuelle · {}'],
  ['Bronze', 'Bronze'],
  ['Silver', 'Argent'],
  ['Gold', 'Or'],
  ['Virtual league Bronze · {}', 'Ligue virtuelle Bronze · {}'],
  ['Virtual league Silver · {}', 'Ligue virtuelle Argent · {}'],
  ['Virtual league Gold · {}', 'Ligue virtuelle Or · {}'],
  ['{} points: Bronze, {} ORV.', '{} points : Bronze, {} ORV.'],
  ['{} points: Silver, {} ORV.', '{} points : Argent, {} ORV.'],
  ['{} points: Gold, {} ORV.', '{} points : Or, {} ORV.'],
  // More limits and lists
  [
    'Too many e-mails sent. Wait {} minutes and try again.',
    "Trop d'e-mails envoyés. Attends {} minutes et réessaie.",
  ],
  [
    'Too many e-mails sent. Wait 1 minute and try again.',
    "Trop d'e-mails envoyés. Attends 1 minute et réessaie.",
  ],
  [
    'Too many sign-ups from this address. Wait {} minutes and try again.',
    "Trop d'inscriptions depuis cette adresse. Attends {} minutes et réessaie.",
  ],
  [
    'Too many sign-ups from this address. Wait 1 minute and try again.',
    "Trop d'inscriptions depuis cette adresse. Attends 1 minute et réessaie.",
  ],
  [
    'Too many wrong passwords. Wait {} minutes and try again.',
    'Trop de mots de passe erronés. Attends {} minutes et réessaie.',
  ],
  [
    'Too many wrong passwords. Wait 1 minute and try again.',
    'Trop de mots de passe erronés. Attends 1 minute et réessaie.',
  ],
  ['Wrong username/e-mail or password.', "Nom d'utilisateur, e-mail ou mot de passe erroné."],
  [
    'If an account uses this e-mail, a code is on its way.',
    'Si un compte utilise cet e-mail, un code est en route.',
  ],
  ['This code is wrong or has expired.', 'Ce code est erroné ou a expiré.'],
  ['Invalid page.', 'Page invalide.'],
  // Seeded content: games, the guide, payment instructions, countries
  [
    'Build your dream team and take on real players.',
    'Construis ton équipe de rêve et affronte de vrais joueurs.',
  ],
  ['DLS player ID', 'ID joueur DLS'],
  [
    'Settings › Profile in the game, eight letters and digits.',
    'Réglages › Profil dans le jeu, huit lettres et chiffres.',
  ],
  ['Friend matches with your own squad.', 'Des matchs amicaux avec ton propre effectif.'],
  ['User ID', 'ID utilisateur'],
  ['Fund your wallet', 'Alimente ton portefeuille'],
  [
    'Buy ORV with mobile money or a bank transfer. Send the exact amount we show you.',
    "Achète des ORV par mobile money ou par virement bancaire. Envoie le montant exact que nous t'indiquons.",
  ],
  ['Find a match', 'Trouve un match'],
  [
    'Quick match pairs you with a player in your stake range. You can also post an open match or challenge a friend.',
    'Le match rapide te trouve un joueur dans ta fourchette de mise. Tu peux aussi publier un match ouvert ou défier un ami.',
  ],
  ['Meet in the game', 'Retrouvez-vous dans le jeu'],
  [
    'Add your opponent with their in-game ID, use the match code, and both press Ready.',
    'Ajoute ton adversaire avec son ID de jeu, utilisez le code du match, puis appuyez tous les deux sur Prêt.',
  ],
  ['Report the score', 'Déclare le score'],
  [
    'Both players report the final score with a screenshot. Matching reports pay the winner at once.',
    "Les deux joueurs déclarent le score final avec une capture d'écran. Des déclarations concordantes paient le gagnant aussitôt.",
  ],
  [
    'Dial *126#, choose Transfer, and enter the exact amount.',
    'Compose le *126#, choisis Transfert et saisis le montant exact.',
  ],
  [
    'Use "Transfer to a number" in the Orange Money app.',
    "Utilise « Transfert vers un numéro » dans l'application Orange Money.",
  ],
  [
    'Put the deposit reference in the transfer note.',
    'Indique la référence du dépôt dans le motif du virement.',
  ],
  [
    'Put the deposit reference in the narration.',
    'Indique la référence du dépôt dans le libellé du virement.',
  ],
  ['Cameroon', 'Cameroun'],
  ['Nigeria', 'Nigeria'],
  ['Ghana', 'Ghana'],
  ['Kenya', 'Kenya'],
  // What the bots say
  ['gl hf! Add me in the game: my ID is {}.', 'Bon jeu ! Ajoute-moi dans le jeu : mon ID est {}.'],
  ['gl hf! See you in the game.', 'Bon jeu ! On se retrouve dans le jeu.'],
  ['Hey! Up for a match later?', 'Salut ! Partant pour un match plus tard ?'],
  ['gg 👊 let me know when you want a rematch', 'gg 👊 dis-moi quand tu veux une revanche'],
  ["I'm online now, send me a challenge", 'Je suis en ligne, envoie-moi un défi'],
  ['Haha nice one. Good luck in the league!', 'Haha bien joué. Bonne chance dans la ligue !'],
];

/** Every text with its French form, `{}` for a value: for checks that a French screen shows none in English. */
export const FRENCH_TEXTS: readonly (readonly [string, string])[] = TEXTS;

/**
 * Texts without a placeholder, keyed by their full English wording. The key has to match to the
 * letter: "Not found." is translated, while the same words without the full stop are not. This
 * table is consulted before the patterns, and that order matters, because a fixed text can also
 * fit a pattern: "Deposit confirmed" fits "Deposit {}" and would come out as "Dépôt confirmed" if
 * the patterns had the first say.
 */
const exact = new Map<string, string>();
/**
 * Texts with placeholders, one entry per template. re recognises a finished English sentence and
 * captures its values, fr is the French template those values go into, and fixed is the number of
 * characters of the English template outside its placeholders. fixed serves only to order the
 * list. Both tables are filled once, when the module loads, so a text added to TEXTS needs no
 * other registration.
 */
const patterns: { re: RegExp; fr: string; fixed: number }[] = [];
// Sends each pair to exactly one of the two tables. TEXTS holds a few pairs twice, which is
// harmless because the copies agree. If two copies ever differed, the tables would settle it
// differently: the map keeps the later French form, while among patterns of equal weight the
// earlier one is tried first, since the sort is stable.
for (const [en, fr] of TEXTS) {
  // A single {} anywhere makes the text a template. The sequence is therefore reserved: a message
  // that should show a literal pair of braces cannot be listed, as the braces would be read as a
  // value.
  if (!en.includes('{}')) {
    // Singular forms land here as texts of their own. "Wait 1 minute and try again." cannot be
    // served by the template with "{} minutes", whose fixed part demands the plural s, so a
    // message that counts something needs both a template for the plural and a full sentence for
    // one.
    exact.set(en, fr);
    // Skips the pattern building below. Without it a fixed text would also become a pattern with
    // no captures, giving the same answer more slowly and lengthening the list that each unmatched
    // text has to run through.
    continue;
  }
  // Turns the template into a regular expression source. The split has to come before the
  // escaping, because escaping first would change {} into \{\} and leave nothing to split on.
  // Escaping matters for the values too: in "You already have an open deposit ({})." a bare
  // parenthesis would open a capture group of its own and shift the numbering. An empty last
  // piece, as in "Deposit {}", is kept by split, so a placeholder at the end still gets its group.
  // Each group needs at least one character, so an empty value does not match.
  const source = en
    .split('{}')
    .map((piece) => piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('(.+?)');
  // The anchors make the pattern cover the whole text, so a listed sentence inside a longer
  // message is not picked up. They also force the lazy groups to stretch: in /^Deposit (.+?)$/ the
  // group runs to the end and not just over one character. The s flag lets a value contain line
  // breaks. The g flag is left out, which keeps test() and exec() free of a remembered position,
  // so the same expression can be reused from call to call. For "Deposit {}" fixed is 8, the word
  // and its space.
  patterns.push({ re: new RegExp(`^${source}$`, 's'), fr, fixed: en.replace(/\{\}/g, '').length });
}
// The most specific text first: "Deposit {} was rejected…" before "Deposit {}".
patterns.sort((a, b) => b.fixed - a.fixed);

/** Whether the platform has a French form of a text it sends (the same words in both count). */
export function hasFrench(text: string): boolean {
  // Uses the same two tables as inLanguage but needs only a yes or no, so the order of the
  // patterns does not matter here. It answers true for texts such as "Nigeria" or "Bronze", whose
  // French form is identical, which is why comparing a translated text with its source could not
  // replace this check. A broad template also counts: any text that starts with "Deposit " and
  // goes on is reported as known, even if only the generic wording covers it.
  return exact.has(text) || patterns.some(({ re }) => re.test(text));
}

/** The text in the reader's language: French for "fr", else as written. */
export function inLanguage(text: string, language: string | undefined): string {
  // Everything but the exact code "fr" gets the text back untouched, including an undefined
  // language and a variant such as "fr-FR" or "FR". An empty text also returns at once, as there
  // is nothing to look up.
  if (language !== 'fr' || !text) return text;
  // The direct lookup spares most of the work: a fixed text is found without running a single
  // expression. More importantly, it protects fixed texts from broad templates. "Withdrawal paid"
  // is listed in full, yet it also fits "Withdrawal {}", which would leave the English word "paid"
  // in the French sentence.
  const fixed = exact.get(text);
  // Compared with undefined and not tested for truth, so the result depends only on whether the
  // text is listed, not on what its French form contains.
  if (fixed !== undefined) return fixed;
  // The first pattern that fits decides, so this loop depends on the sort above. "40 points: Gold,
  // 500 ORV." fits both "{} points: Gold, {} ORV." with 20 fixed characters and "{} points: {}, {}
  // ORV." with 16. The first is tried earlier and gives "40 points : Or, 500 ORV."; the second
  // would carry "Gold" over in English. A word inside a value that needs translating therefore
  // needs a longer template of its own, as the tiers have.
  for (const { re, fr } of patterns) {
    // On success m[0] is the whole text and the values start at m[1], in the order in which they
    // stand in the English sentence.
    const m = re.exec(text);
    // A pattern that does not fit gives null, and the search moves on to the next, less specific
    // one.
    if (!m) continue;
    // Starts at 1 to pass over m[0]. The counter lives inside the loop body, so it belongs to this
    // one match.
    let i = 1;
    // Fills the French placeholders from left to right with the captured values. "Awa played a
    // first match: 50 ORV for you." captures "Awa" and "50" and becomes "Awa a joué un premier
    // match : 50 ORV pour toi." Since placeholders carry no names, a French text must mention its
    // values in the same order as the English one. A function is used as the replacement so that a
    // value containing $& or $1 is inserted literally. Values are not translated themselves, and a
    // French placeholder beyond the last capture becomes empty.
    return fr.replace(/\{\}/g, () => m[i++] ?? '');
  }
  // A text that neither table knows stays in English and raises no error, so a forgotten
  // translation shows up only on a French screen or through hasFrench. The function cannot tell
  // the platform's words from a player's: if a team called "Gold" were passed in by itself, it
  // would come back as "Or". Callers have to choose which texts they hand over.
  return text;
}

/** An error body (field name to texts) in the reader's language. */
export function bodyInLanguage<T extends Record<string, unknown>>(body: T, language: string | undefined): T {
  // Returns the very same object, not a copy, while the French branch builds a new one. A caller
  // that changes the result would therefore change its own body in the first case but not in the
  // second.
  if (language !== 'fr') return body;
  // Results are gathered in a fresh object so the English body stays as it was and can still be
  // used elsewhere, for example for a reader with another language.
  const out: Record<string, unknown> = {};
  // Goes one level deep. A body of {username: ['This username is taken.'], detail: 'Not found.'}
  // becomes {username: ["Ce nom d'utilisateur est déjà pris."], detail: 'Introuvable.'}. Field
  // names are kept, since clients match on them. In a list only the strings are translated and
  // other items keep their place, while numbers, null and nested objects pass through unchanged,
  // so a message inside a nested object stays in English. The form of the value decides for the
  // code field: a plain string is kept, a list is translated.
  for (const [key, value] of Object.entries(body)) {
    // A machine code (`token_not_valid`) stays; the messages under a field named code are read.
    if (key === 'code' && typeof value === 'string') out[key] = value;
    else if (typeof value === 'string') out[key] = inLanguage(value, language);
    else if (Array.isArray(value))
      out[key] = value.map((v: unknown) => (typeof v === 'string' ? inLanguage(v, language) : v));
    else out[key] = value;
  }
  // The cast holds as far as the shape goes: each key is copied, strings stay strings and lists
  // keep their length. It would not hold for a type that narrows a field to certain English words,
  // because the value may now be French.
  return out as T;
}
