// Personal data may reach debug lines only in development builds; the host's log files never see it.
export const isDevBuild: boolean = import.meta.env.DEV;
