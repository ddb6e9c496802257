/* eslint-disable vue/one-component-per-file -- the owner mixin and the owner-and-list mixin built on it */
// The list screens under a seller's or a shop's banner (its products, brands, documents,
// experts): the owner is found with the screen's query first; only then does the title take
// its name and the list load. Without an owner the screen draws nothing and asks nothing more.
//   mixins: [screenBaseFor(path), ownerListScreen({ OwnerApi, title, ServiceApi, accumulate, blanks })]
import { defineComponent } from 'vue'
import { isRecord, setNavigationBarTitle } from '@/core/appUtils'
import type { BaseService, ServiceClass } from '@/services/BaseService'
import { END_LINE_TEXT, pagedListScreen, type PagedList, type PagedService } from './pagedList'
import { recordScreen } from './recordLoader'

type Params = Record<string, unknown>

/** a service whose `doFind` gives the owner record */
export type OwnerService<Owner> = BaseService & { doFind(params?: any): Promise<Owner | undefined> }

export interface OwnerScreenOptions<Owner> {
  OwnerApi: ServiceClass<OwnerService<Owner>>
  /** the screen's title once the owner is found */
  title: (owner: Owner) => string
  /**
   * Written into the query record (`urlParams`) before the list loads; they stay there and so
   * travel with the screen's later finds and pages, as its other query keys do.
   */
  accumulate?: Params
  /** loads only when the query has keys (a shop's screens); otherwise on every show */
  needsQuery?: boolean
  /** what loads once the owner is here (the list's first page, the filter cycle) */
  then: (screen: any, owner: Owner) => Promise<unknown> | unknown
}

/** A record with at least one field: the only owner a screen draws. */
export function hasFields(record: unknown): record is Record<string, unknown> {
  return isRecord(record) && Object.keys(record).length > 0
}

interface QueryScreen {
  urlParams: Params
}

/**
 * The owner under `owner` (a record loader: `owner.record`, `hasOwner` while it has fields),
 * found on every show with the query record; then `options.then`.
 */
export function ownerScreen<Owner>(options: OwnerScreenOptions<Owner>) {
  const { OwnerApi, title, accumulate, needsQuery = false, then } = options
  return defineComponent({
    mixins: [
      recordScreen('owner', {
        ServiceApi: OwnerApi,
        functionName: 'doFind',
        data: (s: QueryScreen) => s.urlParams,
        loadOn: 'never',
        isEmpty: (found: unknown) => !hasFields(found),
      }),
    ],
    computed: {
      /** the owner once found (null before and when it cannot be had) */
      ownerRecord(): Owner | null {
        return this.owner.record as Owner | null
      },
      hasOwner(): boolean {
        return hasFields(this.owner.record)
      },
    },
    onShow() {
      void this.loadOwnerList()
    },
    methods: {
      async loadOwnerList(): Promise<void> {
        const { urlParams } = this as unknown as QueryScreen
        if (needsQuery && !Object.keys(urlParams).length) return
        const owner = (await this.owner.load()) as Owner | null
        if (!owner) return
        setNavigationBarTitle({ title: title(owner) })
        if (accumulate) Object.assign(urlParams, accumulate)
        await then(this, owner)
      },
    },
  })
}

export interface OwnerListScreenOptions<S extends PagedService, Owner> extends Omit<
  OwnerScreenOptions<Owner>,
  'then'
> {
  /** the list's service; every page sends the query record */
  ServiceApi: ServiceClass<S>
  /** keys other screens leave in the shared list service, sent blank with the first page */
  blanks?: Params
}

/**
 * An owner and one paged list of its (brands, documents, experts): `owner`, `hasOwner` and
 * `list` (`list.rows`, `list.loading`, `list.endLine`); the next page at the end of the screen.
 */
export function ownerListScreen<S extends PagedService, Owner>(
  options: OwnerListScreenOptions<S, Owner>,
) {
  const { ServiceApi, blanks, ...owner } = options
  return defineComponent({
    mixins: [
      pagedListScreen<S, QueryScreen>({
        ServiceApi,
        params: (s) => s.urlParams,
        blanks,
        firstOn: 'screen',
      }),
      ownerScreen<Owner>({
        ...owner,
        then: (screen: { list: { first(): Promise<void> } }) => screen.list.first(),
      }),
    ],
    computed: {
      /** the end line under a complete list, and under one the search refused (it shows empty) */
      ownerEndLine(): string {
        const list = this.list as PagedList<S>
        if (list.endLine) return list.endLine
        return list.state === 'error' && !list.rows.length ? END_LINE_TEXT : ''
      },
    },
  })
}
