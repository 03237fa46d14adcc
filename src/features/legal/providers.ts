import { atom } from 'jotai';
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { LegalApi } from './data/legalApi';

export const legalApiProvider = serviceProvider((get) => new LegalApi(get(apiClientProvider).http));

/**
 * True while the consent gate asks for acceptance (its dialog, or a document opened from it): what
 * floats above every screen stays hidden then, so nothing leads around the gate.
 */
export const consentGateOpenProvider = atom(false);
