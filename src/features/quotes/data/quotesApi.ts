import type { AxiosInstance } from 'axios';
import { jsonTextWithFloats } from '@/core/network/jsonText';
import { pathSegment } from '@/core/network/pathSegment';
import {
  isJsonObject,
  readList,
  readOptionalObject,
  readSent,
  readText,
  readTextForm,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';
import type { QuoteLine, QuoteMap, QuoteRequestMap } from '@/features/quotes/domain/quote';

function lineOf(value: unknown): QuoteLine {
  const line = isJsonObject(value) ? value : {};
  return {
    name: readText(line.name),
    quantity: readSent(line.quantity),
    unitPrice: readSent(line.unitPrice),
  };
}

function quoteOf(value: unknown): QuoteMap {
  const quote = isJsonObject(value) ? value : {};
  const { number } = quote;
  return {
    id: readTextId(quote.id),
    number: number === undefined || number === null || number === '' ? null : readTextForm(number),
    customerName: readText(quote.customerName),
    status: readText(quote.status),
    total: readSent(quote.total) ?? readSent(quote.totalAmount),
    lines: readList(quote.lines, 'The quote lines').map(lineOf),
  };
}

const FLOAT_KEYS: ReadonlySet<string> = new Set(['quantity', 'unitPrice']);

/** The JSON text of a new quote, sent and queued alike: its quantities and prices are floating-point (2 goes as 2.0). */
export function quoteRequestText(body: QuoteRequestMap | Readonly<Record<string, unknown>>): string {
  return jsonTextWithFloats(body, FLOAT_KEYS);
}

function quotePath(id: string): string {
  return `/billing/quotes/${pathSegment(id)}`;
}

/** The quotes of the business API and their workflow. HTTP errors reach the caller. */
export class QuotesApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The first page's quotes, from the body's "data"; none for an empty body. */
  async findAll(): Promise<QuoteMap[]> {
    const { data } = await this.http.get<unknown>('/billing/quotes', { params: { page: 1 } });
    const body = readOptionalObject(data, 'The quotes answer') ?? {};
    return readList(body.data, 'The quotes')
      .filter(isJsonObject)
      .map(quoteOf)
      .filter((quote) => quote.id !== null);
  }

  /** An empty body reads as a quote of nothing. */
  async findOne(id: string): Promise<QuoteMap> {
    const { data } = await this.http.get<unknown>(quotePath(id));
    return quoteOf(readOptionalObject(data, 'The quote') ?? {});
  }

  /** The created quote as sent back; an empty body is an empty object. */
  async create(body: QuoteRequestMap): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>('/billing/quotes', quoteRequestText(body));
    return isJsonObject(data) ? data : {};
  }

  async send(id: string): Promise<void> {
    await this.http.patch(`${quotePath(id)}/send`);
  }

  async accept(id: string): Promise<void> {
    await this.http.patch(`${quotePath(id)}/accept`);
  }

  async reject(id: string, reason: string): Promise<void> {
    await this.http.patch(`${quotePath(id)}/reject`, { reason });
  }

  /** The answer is not read. */
  async convert(id: string): Promise<void> {
    await this.http.post(`${quotePath(id)}/convert`, {});
  }
}
