/*
 * Shows one legal document at a time under a row of tabs. On mount an effect starts a separate
 * load for each document type, and each result lands in its own entry of `loads`. The selected tab
 * merely picks which entry is drawn, as a spinner, a failure text or the Markdown, so switching
 * tabs sends no request and a slow or failed document leaves the others readable.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { secureStorageProvider } from '@/core/di/facilities';
import { localeControllerProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { readText, type JsonObject } from '@/core/network/wireReaders';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { SimpleMarkdownText } from '@/shared/widgets/SimpleMarkdownText';
import { legalDocumentTypes, type LegalDocumentType } from '@/features/legal/data/legalApi';
import { legalCountryCode } from '@/features/legal/domain/legalCountry';
import { legalDocumentTitle } from '@/features/legal/domain/legalDocumentTitles';
import { legalApiProvider } from '@/features/legal/providers';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

const legalDocuments: Texts = {
  en: 'Legal documents',
  fr: 'Textes légaux',
  es: 'Documentos legales',
  pt: 'Documentos legais',
};

const notLoaded: Texts = {
  en: 'This document could not be loaded right now.',
  fr: 'Impossible de charger ce document pour le moment.',
  es: 'No se pudo cargar este documento en este momento.',
  pt: 'Não foi possível carregar este documento no momento.',
};

/**
 * The document exists in the 'loaded' variant alone, so `status` has to be checked before the
 * content can be read.
 */
type DocumentLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly document: JsonObject };

/**
 * The full `Record` makes the compiler demand an entry in `LOADING` for each type, so `loads[tab]`
 * is always defined.
 */
type DocumentLoads = Readonly<Record<LegalDocumentType, DocumentLoad>>;

const LOADING: DocumentLoads = {
  CGU: { status: 'loading' },
  CGV: { status: 'loading' },
  PRIVACY_POLICY: { status: 'loading' },
};

/** The three documents in tabs, each loaded once per opening for the stored country and the language. */
export function LegalDocumentsScreen() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const [tab, setTab] = useState<LegalDocumentType>('CGU');
  const [loads, setLoads] = useState<DocumentLoads>(LOADING);

  useEffect(() => {
    // Cleared by the cleanup below. Requests are not cancelled; a result that arrives after the
    // screen has gone is dropped.
    let shown = true;
    const settle = (type: LegalDocumentType, load: DocumentLoad) => {
      // The updater form matters because the loads finish independently. Spreading the `loads`
      // captured at mount would put the other entries back to 'loading': with CGU loaded first,
      // CGV's result would erase it.
      if (shown) setLoads((current) => ({ ...current, [type]: load }));
    };
    for (const type of legalDocumentTypes) {
      // Each load has its own function and `try`, so the loads run side by side and a failure
      // marks its own type alone. The catch also covers the country look-up, so no rejection
      // escapes the unawaited promise.
      void (async () => {
        try {
          // Read when the load starts. The effect does not depend on the language, so changing it
          // while the screen is open fetches nothing again.
          const language = ref.read(localeControllerProvider);
          const country = await legalCountryCode(ref.read(secureStorageProvider));
          const document = await ref.read(legalApiProvider).resolveDocument(country, type, language);
          settle(type, { status: 'loaded', document });
        } catch {
          settle(type, { status: 'failed' });
        }
      })();
    }
    return () => {
      shown = false;
    };
  }, [ref]);

  const load = loads[tab];
  return (
    <ScreenFrame title={l10n.choose(legalDocuments)}>
      <View style={[styles.tabBar, { borderBottomColor: theme.colors.outlineVariant }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {legalDocumentTypes.map((type) => (
            <Pressable
              key={type}
              onPress={() => setTab(type)}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === type }}
              style={[styles.tab, tab === type && { borderBottomColor: theme.colors.primary }]}
              testID={`legal-tab-${type}`}
            >
              <Text
                variant="titleSmall"
                style={{ color: tab === type ? theme.colors.primary : theme.colors.onSurfaceVariant }}
              >
                {l10n.choose(legalDocumentTitle(type))}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {load.status === 'loading' ? (
        <View style={styles.centered}>
          <ActivityIndicator testID="legal-loading" />
        </View>
      ) : load.status === 'failed' ? (
        <View style={styles.centered}>
          <Text style={styles.centredText} testID="legal-failed">
            {l10n.choose(notLoaded)}
          </Text>
        </View>
      ) : (
        <ClearedScrollView contentContainerStyle={styles.page} testID={`legal-page-${tab}`}>
          <SimpleMarkdownText text={readText(load.document.contentMarkdown) ?? ''} />
        </ClearedScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * Every tab carries a transparent bottom border, and selecting one changes just the colour. Adding
 * the border on selection instead would make the tab grow by 2 and shift the row.
 */
const styles = StyleSheet.create({
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  page: { padding: 16 },
});
