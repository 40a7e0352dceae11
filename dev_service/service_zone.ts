// The service writes its times ("2026-01-02 10:00:00") in Shanghai time, as the real one does and
// as the app reads them, whatever zone the machine runs in. Imported first by the start script, so
// nothing has read the clock before.
process.env.TZ = 'Asia/Shanghai';
