// Requests per second of the home data and the land detail on loopback, 50 connections, a bounded run each,
// asked as a browser asks (compressed answers accepted).
// @ts-expect-error autocannon has no type declarations
import autocannon from 'autocannon'
import { EndpointTable } from '../../contract/endpoints.ts'
import type { Measurement } from './support/types.ts'

interface Result {
  requests: { average: number }
  non2xx: number
  errors: number
}

function load(url: string, body: string, headers: Record<string, string>, seconds: number): Promise<Result> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        body,
        headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip', ...headers },
        connections: 50,
        duration: seconds,
      },
      (err: Error | null, res: Result) => (err ? reject(err) : resolve(res)),
    )
  })
}

const measurement: Measurement = {
  key: 'throughput',
  title: 'server throughput on 127.0.0.1, 50 connections (autocannon)',
  async run(ctx) {
    const targets: { name: string; path: string; body: string; headers: Record<string, string> }[] = [
      { name: 'homeData', path: EndpointTable.homeData, body: '{}', headers: {} },
      {
        name: 'getRendLandDetail (signed in)',
        path: EndpointTable.getRendLandDetail,
        body: '{"id":1}',
        headers: { authorization: `Bearer ${ctx.user.token}` },
      },
    ]
    const figures = []
    for (const t of targets) {
      const url = `${ctx.sandbox.url}/api${t.path}`
      await load(url, t.body, t.headers, 1) // warm-up: the JIT and the statement cache
      const r = await load(url, t.body, t.headers, 5)
      figures.push({
        label: `${t.name}: requests per second`,
        value: r.requests.average,
        unit: 'req/s' as const,
        goal: { min: 10_000 },
        detail: `5 s run; ${r.non2xx} answers not 2xx, ${r.errors} errors`,
      })
    }
    return figures
  },
}
export default measurement
