/*
 * Shows a paged patient table whose search term comes from the list parameters, not from the input
 * itself. Typing changes local text; after a pause an effect writes the trimmed text into the
 * parameters as q, and the new q with the current page drives the query. Once rows have loaded
 * they stay on screen when a later fetch fails, with a note above them; the full failure panel
 * appears only when there is no data at all.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';

import { usePatients } from '../api/staff';
import { useListParams } from '../hooks/useListParams';
import { Empty, Failure, Loading, PageHeader, Pager, StaleNote } from '../components/ui';

/** "Pasien": search by name, e-mail, phone or record number. */
export function PatientsScreen() {
  const { params, setParams, page, setPage } = useListParams();
  const q = params.get('q') ?? '';
  // q is read only on the first render, so opening the screen with a q already set fills the box.
  // From then on the text leads and q follows it.
  const [text, setText] = useState(q);
  const patients = usePatients(q, page);

  // Searches once typing pauses, so each key does not send a request.
  useEffect(() => {
    // Stops the effect once q has caught up, and also ignores outer spaces: with q at "budi",
    // typing "budi " starts no timer.
    if (text.trim() === q) return;
    const timer = setTimeout(() => {
      // Built from nothing instead of copied from params, so q is the only parameter handed on. A
      // box holding only spaces hands on none, which brings back the unfiltered list.
      const next = new URLSearchParams();
      if (text.trim()) next.set('q', text.trim());
      setParams(next, { replace: true });
    }, 300);
    // Runs before the next effect and on unmount, so only the last timer survives: "b", "bu" and
    // "bud" typed 100 ms apart lead to one search, for "bud".
    return () => clearTimeout(timer);
  }, [text, q, setParams]);

  return (
    <section>
      <PageHeader title="Pasien" />
      <label className="field search">
        <span>Cari nama, email, nomor telepon, atau nomor rekam medis</span>
        <input
          type="search"
          value={text}
          onChange={(e) => setText(e.target.value)}
          maxLength={100}
          autoFocus
        />
      </label>
      {patients.isPending ? <Loading /> : null}
      {patients.isError && !patients.data ? (
        <Failure error={patients.error} onRetry={() => void patients.refetch()} />
      ) : null}
      {patients.data ? (
        <>
          <StaleNote
            error={patients.isError ? patients.error : null}
            onRetry={() => void patients.refetch()}
          />
          {patients.data.data.length === 0 ? (
            <Empty>{q ? `Tidak ada pasien yang cocok dengan "${q}".` : 'Belum ada pasien.'}</Empty>
          ) : (
            <div className="table-scroll">
              <table className="table">
                <thead>
                  <tr>
                    <th scope="col">Nama</th>
                    <th scope="col">Email</th>
                    <th scope="col">Telepon</th>
                    <th scope="col">No. rekam medis</th>
                    <th scope="col">Klinik</th>
                  </tr>
                </thead>
                <tbody>
                  {patients.data.data.map((p) => (
                    <tr key={p.id}>
                      <td className="wrap">
                        <Link to={`/pasien/${p.id}`}>{p.nama}</Link>
                      </td>
                      <td className="wrap">{p.email}</td>
                      <td className="nowrap">{p.phone ?? '—'}</td>
                      <td className="nowrap">{p.no_rekam_medis ?? '—'}</td>
                      <td className="wrap">{p.klinik ?? '—'}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          <Pager
            page={patients.data.current_page}
            lastPage={patients.data.last_page}
            onPage={setPage}
          />
        </>
      ) : null}
    </section>
  );
}
