export interface Cluster {
  /** A superuser's URL on the cluster's loopback port. */
  url: string;
  stop(): void;
}

export function startCluster(): Promise<Cluster | null>;
