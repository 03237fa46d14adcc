/*
 * Runs the assistant's chat in a sheet that can be dragged. Typed text, the keyboard's submit and
 * dictated words all go through `sendText` into one send action; its answer is checked in full,
 * shown, read aloud if that is turned on, and then its actions are run. Work that ends after the
 * sheet is gone looks at the shared `open` ref before it touches the sheet. `useSheetDrag` holds
 * the height and calls `close` when the handle is pulled low enough.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/core/config/settings';
import {
  externalLinkProvider,
  speechFacilityProvider,
  speechRecognitionFacilityProvider,
} from '@/core/di/facilities';
import { currentUserProvider, localeControllerProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import { sendLabel, somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { routerProvider } from '@/core/router/routerProvider';
import {
  assistantActionsOf,
  navigationTargetOf,
  type AssistantAction,
} from '@/features/assistant/domain/assistantActions';
import { assistantMessage, failureMessage, historyOf } from '@/features/assistant/domain/chatMessage';
import { SHEET_OPEN_SHARE, draggedSheet } from '@/features/assistant/domain/sheetDrag';
import { sheetContentHeight } from '@/shared/widgets/overlays/sheetFrame';
import { voiceLocaleOf } from '@/features/assistant/domain/voiceLocale';
import { supportApiProvider } from '@/features/support/providers';
import { useAction } from '@/shared/hooks/useAction';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { TextField } from '@/shared/widgets/TextField';
import { ChatBubble } from './ChatBubble';
import { useConversation } from './useConversation';

/** How long an answer's navigation waits, so its reply can be read first. */
export const NAVIGATION_DELAY_MS = 700;

/** The floating assistant's chat: text or dictation, spoken replies, and the answer's actions. */
export function AssistantSheet({ close }: { close: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const registry = useRegistry();
  const language = useAtomValue(localeControllerProvider);
  const { height: screenHeight } = useWindowDimensions();
  // The hook keeps the `screenHeight` and `close` of the first render; later values do not reach
  // the drag.
  const { height, panHandlers } = useSheetDrag(screenHeight, close);
  const { messages, list, append, ask } = useConversation();
  const [input, setInput] = useState('');
  const [listening, setListening] = useState(false);
  const [speakReplies, setSpeakReplies] = useState(false);
  // False until the recognizer reports that it is available, so the microphone button appears a
  // moment after the sheet or not at all.
  const [canListen, setCanListen] = useState(false);
  // A ref and not a state: timers and recognizer callbacks made in an earlier render must see the
  // present value, and changing it needs no new render.
  const open = useRef(true);

  useEffect(() => {
    const recognition = registry.read(speechRecognitionFacilityProvider);
    const speech = registry.read(speechFacilityProvider);
    // An answer that comes after closing is dropped. A failure counts as unavailable and leaves
    // the microphone hidden.
    recognition.initialise().then(
      (available) => open.current && setCanListen(available),
      () => undefined,
    );
    return () => {
      // Set before the two stops, so that whatever they trigger already finds the sheet closed.
      open.current = false;
      // Nothing listens or speaks once the sheet is gone.
      recognition.stop().catch(() => undefined);
      // Speech and recognition are stopped apart from each other; a failure of one does not keep
      // the other from stopping.
      speech.stop().catch(() => undefined);
    };
  }, [registry]);

  // A created ticket is announced at once, while a navigation waits. An answer with a navigation
  // followed by a ticket therefore shows the ticket first.
  const runAction = (action: AssistantAction) => {
    if (action.type === 'ticket_created') {
      const created = l10n.choose({
        en: 'Ticket created: ',
        fr: 'Ticket créé : ',
        es: 'Ticket creado: ',
        pt: 'Ticket criado: ',
      });
      // Without a title the message is just the prefix.
      registry.read(snackBarMessengerProvider).show(created + (action.ticketTitle ?? ''));
      return;
    }
    // Read when the action runs, so it reflects the user of that moment; with nobody signed in,
    // staff screens stay shut.
    const isStaff = registry.read(currentUserProvider)?.isStaff ?? false;
    const target = navigationTargetOf(action.screen, { isStaff, webAppUrl: settings.webAppUrl });
    // An unknown key, or a staff screen asked for by someone who is not staff, is passed over
    // without a message.
    if (target === null) return;
    // Closing the sheet does not cancel this timer. A web page opens regardless, whereas a screen
    // of the app opens only if the sheet is still there.
    setTimeout(() => {
      if (target.kind === 'web') {
        // The browser opens even when the sheet was closed meanwhile; nothing to say when none can.
        registry
          .read(externalLinkProvider)(target.url)
          .catch(() => undefined);
      } else if (open.current) {
        // The sheet goes first, so that the new screen is not left underneath it.
        close();
        void registry.read(routerProvider).push(target.path);
      }
    }, NAVIGATION_DELAY_MS);
  };

  const send = useAction(
    async (question: string) => {
      const earlier = ask(question);
      setInput('');
      // The history ends before the question, which travels only as the message; the full-screen
      // assistant sends it in both places.
      const answer = await registry.read(supportApiProvider).aiChat(question, historyOf(earlier));
      // A missing reply becomes an empty text, as an answer may consist of actions alone. A null
      // reply is not replaced and fails the check below.
      const reply = answer.reply === undefined ? '' : answer.reply;
      if (typeof reply !== 'string') throw new TypeError('The reply is not a text.');
      // Read before anything is shown: if the actions are not a list this throws, and the failure
      // bubble takes the place of the reply too.
      return { reply, actions: assistantActionsOf(answer.actions) };
    },
    {
      onSuccess: ({ reply, actions }) => {
        append(assistantMessage(reply));
        if (speakReplies) {
          // Not awaited, and a failure is ignored: the reply is already on screen, and the actions
          // must not wait for the voice.
          registry
            .read(speechFacilityProvider)
            .speak(reply, voiceLocaleOf(language))
            .catch(() => undefined);
        }
        actions.forEach(runAction);
      },
      // Marked as failed, so it is shown but not sent as history.
      onError: () => append(failureMessage(l10n.choose(somethingWentWrong))),
    },
  );

  // The text is an argument because dictated words and the keyboard's own event do not come from
  // `input`. Blank text is dropped here; a question sent while another is running is left to the
  // send action, which takes one run at a time.
  const sendText = (text: string) => {
    const question = text.trim();
    if (question === '') return;
    void send.run(question);
  };

  // After closing there is no state left to update.
  const stopListening = () => {
    if (open.current) setListening(false);
  };

  // One start or stop at a time: a second tap while the recognizer starts is ignored. A recognizer that
  // fails to start or to stop ends listening, as a stop would.
  const toggleListening = useAction(async () => {
    const recognition = registry.read(speechRecognitionFacilityProvider);
    if (listening) {
      // The failure is swallowed here so that the next line still runs; otherwise the sheet would
      // go on saying it listens.
      await recognition.stop().catch(() => undefined);
      stopListening();
      return;
    }
    if (!canListen) return;
    // Set before the recognizer has started, so the user sees the change at once; a failed start
    // takes it back below.
    setListening(true);
    // The end of this promise does not end listening by itself: the recognised words, a stop or a
    // failure does.
    await recognition
      .listen(voiceLocaleOf(language), (words) => {
        // Words that arrive after closing are thrown away, so no question is sent from a sheet the
        // user has left.
        if (!open.current) return;
        setListening(false);
        // Blank words end the dictation without sending anything.
        sendText(words);
      })
      .catch(stopListening);
  });

  // The bubbles' list takes whatever height the handle, header and input row leave, so dragging
  // the sheet resizes the list and keeps the input in view.
  return (
    <View testID="assistant-sheet" style={[styles.sheet, { height: sheetContentHeight(height) }]}>
      <View testID="assistant-sheet-handle" style={styles.handleArea} {...panHandlers}>
        <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
      </View>
      <View style={styles.header}>
        <Icon source="robot-outline" size={24} color={theme.colors.primary} />
        <Text variant="titleMedium" style={styles.title}>
          {l10n.choose({ en: 'Assistant', fr: 'Assistant', es: 'Asistente', pt: 'Assistente' })}
        </Text>
        <IconButton
          testID="assistant-voice-replies"
          icon={speakReplies ? 'volume-high' : 'volume-off'}
          accessibilityLabel={l10n.choose(
            speakReplies
              ? {
                  en: 'Stop reading the replies aloud',
                  fr: 'Ne plus lire les réponses à voix haute',
                  es: 'Dejar de leer las respuestas en voz alta',
                  pt: 'Deixar de ler as respostas em voz alta',
                }
              : {
                  en: 'Read the replies aloud',
                  fr: 'Lire les réponses à voix haute',
                  es: 'Leer las respuestas en voz alta',
                  pt: 'Ler as respostas em voz alta',
                },
          )}
          onPress={() => setSpeakReplies((on) => !on)}
        />
      </View>
      <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
        {messages.map((message, index) => (
          <ChatBubble key={index} message={message} />
        ))}
        {send.busy && <Text style={styles.pending}>…</Text>}
      </ScrollView>
      {listening && (
        <Text variant="bodySmall" style={styles.listening}>
          {l10n.choose({ en: 'Listening…', fr: 'Je vous écoute…', es: 'Escuchando…', pt: 'A ouvir…' })}
        </Text>
      )}
      <SafeAreaView edges={['bottom']} style={styles.inputRow}>
        {canListen && (
          <IconButton
            testID="assistant-mic"
            icon={listening ? 'microphone' : 'microphone-outline'}
            accessibilityLabel={l10n.choose(
              listening
                ? {
                    en: 'Stop dictation',
                    fr: 'Arrêter la dictée',
                    es: 'Detener el dictado',
                    pt: 'Parar o ditado',
                  }
                : { en: 'Dictate', fr: 'Dicter', es: 'Dictar', pt: 'Ditar' },
            )}
            iconColor={listening ? 'red' : undefined}
            onPress={() => void toggleListening.run()}
          />
        )}
        <TextField
          testID="assistant-sheet-input"
          accessibilityLabel={l10n.choose({
            en: 'Your message',
            fr: 'Votre message',
            es: 'Tu mensaje',
            pt: 'A sua mensagem',
          })}
          mode="outlined"
          dense
          style={styles.input}
          value={input}
          onChangeText={setInput}
          onSubmitEditing={({ nativeEvent }) => sendText(nativeEvent.text)}
        />
        <IconButton
          testID="assistant-sheet-send"
          icon="send"
          accessibilityLabel={l10n.choose(sendLabel)}
          mode="contained"
          disabled={send.busy}
          onPress={() => sendText(input)}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * `sheet` is empty because the height changes with the drag and is set inline.
 */
const styles = StyleSheet.create({
  sheet: {},
  handleArea: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 8 },
  pending: { alignSelf: 'flex-start', paddingHorizontal: 12 },
  listening: { color: 'red', paddingHorizontal: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 4 },
  input: { flex: 1 },
});

/**
 * The sheet's height and its handle's drag: the sheet follows the handle within its range, and closes
 * when pulled below it. The screen's height is the one at opening.
 */
function useSheetDrag(screenHeight: number, close: () => void) {
  const [height, setHeight] = useState(screenHeight * SHEET_OPEN_SHARE);
  // Built once through the state initialiser, because a new responder in the middle of a drag
  // would lose the gesture. `shown` and `start` are plain variables shared by its handlers: a
  // state read here would stay at its first value.
  const [responder] = useState(() => {
    let shown = screenHeight * SHEET_OPEN_SHARE;
    let start = shown;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // `dy` counts from the moment the handle is grabbed, so the height at that moment is kept
        // as its base.
        start = shown;
      },
      onPanResponderMove: (_event, { dy }) => {
        // On a screen of 1000 the sheet opens at 700 and moves between 400 and 950. A pull of 350
        // down asks for 350 and shows 400, and the next drag starts from that 400.
        shown = draggedSheet(start, dy, screenHeight).height;
        setHeight(shown);
      },
      onPanResponderRelease: (_event, { dy }) => {
        // Judged by the height asked for, not the one shown, and only on release: a pull of 300
        // from 700 reaches 400 and stays open, 350 closes. Moving back up before letting go keeps
        // the sheet.
        if (draggedSheet(start, dy, screenHeight).closes) close();
      },
    });
  });
  return { height, panHandlers: responder.panHandlers };
}
