/*
 * Holds the wording shown for each stock movement type in the four app languages and looks it up
 * by type. Both lookups take a plain string, read the same table and fall back to the loss entry,
 * so a type missing from the table still gets a text. They return the texts in all four languages,
 * and picking one is left to the caller.
 */
import type { Texts } from '@/core/l10n/appLocalizations';
import type { MovementType } from '@/features/stock/domain/stockRecords';

interface MovementTypeTexts {
  readonly label: Texts;
  readonly guide: Texts;
}

/**
 * Used twice: as the table's LOSS entry and as the fallback of both lookups. An edit here
 * therefore also changes what an unrecognised type shows.
 */
const LOSS: MovementTypeTexts = {
  label: { en: 'Loss', fr: 'Perte', es: 'Pérdida', pt: 'Perda' },
  guide: {
    en: 'A loss (breakage, expiry, theft) decreases stock and is tracked separately for loss reporting.',
    fr: 'Une perte (casse, péremption, vol) décrémente le stock et est tracée séparément pour le suivi des pertes.',
    es: 'Una pérdida (rotura, caducidad, robo) reduce el stock y se registra por separado para el seguimiento de pérdidas.',
    pt: 'Uma perda (quebra, validade, furto) reduz o stock e é registada separadamente para o acompanhamento de perdas.',
  },
};

/**
 * The Record over MovementType makes the compiler ask for an entry per member of that union, so a
 * new movement type does not build until its texts are added here.
 */
const TEXTS: Readonly<Record<MovementType, MovementTypeTexts>> = {
  IN: {
    label: { en: 'In', fr: 'Entrée', es: 'Entrada', pt: 'Entrada' },
    guide: {
      en: "A stock-in automatically recalculates the product's weighted average cost (WAC).",
      fr: 'Une entrée recalcule automatiquement le CUMP (coût unitaire moyen pondéré) du produit.',
      es: 'Una entrada recalcula automáticamente el CUMP (coste unitario medio ponderado) del producto.',
      pt: 'Uma entrada recalcula automaticamente o CUMP (custo unitário médio ponderado) do produto.',
    },
  },
  OUT: {
    label: { en: 'Out', fr: 'Sortie', es: 'Salida', pt: 'Saída' },
    guide: {
      en: "A stock-out decreases available stock — impossible if the quantity exceeds what's on hand.",
      fr: 'Une sortie décrémente le stock disponible — impossible si la quantité dépasse le stock présent.',
      es: 'Una salida reduce el stock disponible — imposible si la cantidad supera el stock existente.',
      pt: 'Uma saída reduz o stock disponível — impossível se a quantidade exceder o stock existente.',
    },
  },
  ADJUSTMENT: {
    label: { en: 'Adjustment', fr: 'Ajustement', es: 'Ajuste', pt: 'Ajuste' },
    guide: {
      en: 'An adjustment corrects an inventory discrepancy (physical count) with no real commercial movement.',
      fr: "Un ajustement corrige un écart d'inventaire (comptage physique) sans mouvement commercial réel.",
      es: 'Un ajuste corrige una discrepancia de inventario (conteo físico) sin movimiento comercial real.',
      pt: 'Um ajuste corrige uma divergência de inventário (contagem física) sem movimento comercial real.',
    },
  },
  LOSS,
};

/** The label of a movement type; a type of no other kind reads as a loss. */
export function typeLabel(type: string): Texts {
  // The cast only satisfies the compiler; at run time the key can still miss and give undefined,
  // which ?? replaces with LOSS. 'OUT' gives the Out label, while 'out' misses because keys are
  // case-sensitive and gives the Loss label.
  return (TEXTS[type as MovementType] ?? LOSS).label;
}

/** The note shown for a movement type; a type of no other kind gets the loss's. */
export function typeGuide(type: string): Texts {
  // Keeps the same fallback as typeLabel, so the label and the note of an unrecognised type
  // describe the same kind.
  return (TEXTS[type as MovementType] ?? LOSS).guide;
}
