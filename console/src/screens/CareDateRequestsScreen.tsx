/*
 * Lists date-change requests across patients, page by page, with a switch between waiting ones and
 * all. The switch and the page live in the address, and each row is the same RequestItem the
 * patient panel uses, here with the patient's name added.
 */
import { useCareDateRequests } from '../api/careDates';
import { Empty, Failure, Loading, PageHeader, Pager } from '../components/ui';
import { useListParams } from '../hooks/useListParams';
import { RequestItem } from './CareDatesPanel';

/** "Permintaan tanggal": the patients' asks for another visit or refill day, oldest first. */
export function CareDateRequestsScreen() {
  const { params, page, setPage, setFilter } = useListParams();
  // Only status=semua widens the list; a missing or unknown value means open. The select writes
  // back in the same terms: 'all' is stored as semua, and 'open' becomes '', which removes the
  // parameter.
  const state = params.get('status') === 'semua' ? 'all' : 'open';
  // The answer may lack its paging fields. The pager then takes the page from the address and a
  // last page of 1, with which it draws nothing.
  const requests = useCareDateRequests({ page, state });

  return (
    <section>
      <PageHeader title="Permintaan ganti tanggal">
        <label className="inline-field">
          <span>Tampilkan</span>
          <select
            value={state}
            onChange={(e) => setFilter('status', e.target.value === 'all' ? 'semua' : '')}
          >
            <option value="open">Menunggu</option>
            <option value="all">Semua</option>
          </select>
        </label>
      </PageHeader>
      {requests.isPending ? <Loading /> : null}
      {requests.isError && !requests.data ? (
        <Failure error={requests.error} onRetry={() => void requests.refetch()} />
      ) : null}
      {requests.data ? (
        requests.data.data.length === 0 ? (
          <Empty>Tidak ada permintaan.</Empty>
        ) : (
          <div className="panel">
            <ul className="plain">
              {requests.data.data.map((r) => (
                <RequestItem key={r.id} request={r} showPatient />
              ))}
            </ul>
            <Pager
              page={requests.data.current_page ?? page}
              lastPage={requests.data.last_page ?? 1}
              onPage={setPage}
            />
          </div>
        )
      ) : null}
    </section>
  );
}
